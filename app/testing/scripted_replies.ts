// Test support: a backend's replies scripted by method and path, and the requests it saw. A
// request nothing answers gets a failure, so the screen goes on, and fails its test afterwards.
import { VelaError } from '../../vela_utils';

export type Method = 'GET' | 'POST';

/** "METHOD path", the path as the app sends it: "POST phone/activity/activityList". */
export type RequestKey = `${Method} ${string}`;

/**
 * What a backend answers: `data` is the reply's JSON (the REST envelope's "data", the whole body
 * of the weather and open-data servers), `error` a request that got no reply, `status` a plain
 * server's HTTP status (200 unless given).
 */
export interface Reply {
  readonly data?: unknown;
  readonly error?: VelaError;
  readonly status?: number;
}

/** A request as the backend saw it: `params` the query or form fields, `body` what was posted. */
export interface SeenRequest {
  readonly method: Method;
  readonly path: string;
  readonly params?: unknown;
  readonly body?: unknown;
  /** How the REST client was asked to read the reply. */
  readonly dataType?: string;
}

/** A reply, one still to come (a promise), or one made from the request. */
export type Answer = Reply | Promise<Reply> | ((request: SeenRequest) => Reply | Promise<Reply>);

/** Fields the request's params must hold (compared as JSON), or a test of them. */
export type ParamsMatcher = Readonly<Record<string, unknown>> | ((params: unknown) => boolean);

export type RequestPattern =
  RequestKey | { readonly key: RequestKey; readonly params: ParamsMatcher };

/** A failure as the clients report a request without a reply. */
export const failure = (code: number, text: string): Reply => ({
  error: VelaError.net(code, text),
});

const unanswered: string[] = [];
afterEach(() => {
  const names = unanswered.splice(0);
  if (names.length > 0) throw new Error(`no reply scripted for ${names.join(', ')}`);
});

const keyOf = ({ method, path }: SeenRequest): RequestKey => `${method} ${path}`;

function holds(params: unknown, matcher: ParamsMatcher | undefined): boolean {
  if (matcher === undefined) return true;
  if (typeof matcher === 'function') return matcher(params);
  const fields = (params ?? {}) as Record<string, unknown>;
  return Object.entries(matcher).every(
    ([name, value]) => JSON.stringify(fields[name]) === JSON.stringify(value),
  );
}

interface Script {
  readonly key: RequestKey;
  readonly params?: ParamsMatcher;
  readonly answers: Answer[];
}

export class ScriptedReplies {
  /** Every request in the order it was sent, answered or not. */
  readonly seen: SeenRequest[] = [];
  private readonly scripts: Script[] = [];
  private fallback: Answer | undefined;

  /**
   * Answers requests matching `pattern` with `answers` in order, the last one for every later
   * request; a later script for the same requests comes first.
   */
  on(pattern: RequestPattern, ...answers: Answer[]): this {
    if (answers.length === 0) throw new Error(`no answer given for ${JSON.stringify(pattern)}`);
    const script = typeof pattern === 'string' ? { key: pattern } : pattern;
    this.scripts.unshift({ ...script, answers: [...answers] });
    return this;
  }

  /** Answers every request no script matches, instead of failing the test. */
  otherwise(answer: Answer): this {
    this.fallback = answer;
    return this;
  }

  /** The requests sent to `key`, in order. */
  sent(key: RequestKey): SeenRequest[] {
    return this.seen.filter((request) => keyOf(request) === key);
  }

  /** The scripted reply to `request`, recorded; a failure naming it when none is scripted. */
  async answer(request: SeenRequest): Promise<Reply> {
    this.seen.push(request);
    const key = keyOf(request);
    const script = this.scripts.find((s) => s.key === key && holds(request.params, s.params));
    if (!script && this.fallback) return this.reply(this.fallback, request);
    if (!script) {
      const name = `${key} ${JSON.stringify(request.params ?? {})}`;
      unanswered.push(name);
      return failure(-1, `no reply scripted for ${name}`);
    }
    const answer = script.answers.length > 1 ? script.answers.shift()! : script.answers[0];
    return this.reply(answer, request);
  }

  private reply(answer: Answer, request: SeenRequest): Reply | Promise<Reply> {
    return typeof answer === 'function' ? answer(request) : answer;
  }
}
