import { VelaViewState } from '../../platform';
import type { AppServices } from '../services';

/** What the screen asks of the app's navigation; its route adapter fills it in. */
export interface __Name__Actions {
  close(): void;
}

/** The screen's logic: its fields, actions (`to…`) and requests (`request…`). */
export class __Name__MainViewState extends VelaViewState {
  constructor(
    private readonly services: Pick<AppServices, 'session'>,
    private readonly actions: __Name__Actions,
  ) {
    super();
  }

  get isLogin(): boolean {
    return this.services.session.isLogin;
  }

  /** Closes the screen unless it has gone already. */
  toClose(): void {
    if (this.mounted) this.actions.close();
  }
}
