import type { AppUpdateCheck, AppUpdateService } from '../app_update';

/** Answers with a scripted check (or fails) and records which update was started. */
export class ScriptedAppUpdate implements AppUpdateService {
  readonly started: ('flexible' | 'immediate')[] = [];

  constructor(private readonly answer: AppUpdateCheck | Error) {}

  async check(): Promise<AppUpdateCheck> {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async startFlexibleUpdate(): Promise<void> {
    this.started.push('flexible');
  }

  async performImmediateUpdate(): Promise<void> {
    this.started.push('immediate');
  }
}
