// What a request body may hold before any route reads it: every reader of a value walks
// it by recursion, so deep nesting is refused where it is parsed.
import type { FastifyInstance } from 'fastify';

export interface BodyLimits {
  /** Levels of arrays and objects in a JSON body or JSON form field. */
  maxJsonDepth: number;
  /** Bytes of a JSON or urlencoded body. */
  maxBodyBytes: number;
  /** Text fields of a multipart form. */
  maxFormFields: number;
  /** Bytes of one text field of a multipart form. */
  maxFormFieldBytes: number;
}

export const DEFAULT_BODY_LIMITS: BodyLimits = {
  maxJsonDepth: 20,
  // The largest body the app sends is a complaint: a few texts of at most 500 characters.
  maxBodyBytes: 64 * 1024,
  maxFormFields: 20,
  // Above the longest text any route takes (6 000 characters of image addresses), so an
  // over-long one gets the route's own refusal.
  maxFormFieldBytes: 8 * 1024,
};

declare module 'fastify' {
  interface FastifyInstance {
    bodyLimits: BodyLimits;
  }
}

/** Files of one form: 9 photos of 10 MB. */
export const UPLOAD_FILE_LIMITS = { fileSize: 10 * 1024 * 1024, files: 9 };

export function multipartLimits(limits: BodyLimits) {
  return {
    ...UPLOAD_FILE_LIMITS,
    fields: limits.maxFormFields,
    fieldSize: limits.maxFormFieldBytes,
    parts: limits.maxFormFields + UPLOAD_FILE_LIMITS.files,
  };
}

/** True when `value` nests arrays and objects no deeper than `maxDepth` levels. */
export function withinDepth(value: unknown, maxDepth: number): boolean {
  if (value === null || typeof value !== 'object') return true;
  if (maxDepth <= 0) return false;
  return Object.values(value).every((member) => withinDepth(member, maxDepth - 1));
}

export const tooDeep = () =>
  Object.assign(new Error('JSON nested too deeply'), { statusCode: 400 });

export function installBodyParsers(app: FastifyInstance, limits: BodyLimits): void {
  app.decorate('bodyLimits', limits);
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (!text.trim()) return done(null, {});
    let value: unknown;
    try {
      // JSON.parse itself does not recurse, so any depth is parsed before it is measured.
      value = JSON.parse(text);
    } catch {
      return done(Object.assign(new Error('invalid JSON body'), { statusCode: 400 }), undefined);
    }
    if (!withinDepth(value, limits.maxJsonDepth)) return done(tooDeep(), undefined);
    done(null, value);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      // No prototype: keys such as "__proto__" or "toString" are fields like any other.
      const fields: Record<string, string[]> = Object.create(null);
      for (const [key, value] of new URLSearchParams(String(body)))
        (fields[key] ??= []).push(value);
      done(null, fields);
    },
  );
}
