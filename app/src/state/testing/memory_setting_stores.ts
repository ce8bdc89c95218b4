/*
 * Gives tests stores that hold one JSON text each, for the user, the print setup and the sale
 * settings. The typed classes turn records into text on saving and back on reading, and all go
 * through a shared `read` and `write`, where failures are raised. A test can set `text` to fill a
 * store beforehand.
 */
import { PrintSetupModel } from '../../records/print_setup_model';
import { TicketSetupModel } from '../../records/ticket_setup_model';
import { UserModel } from '../../records/user_model';
import type { UserInfoStore } from '../auth/user_info_cubit';
import type { PrintSetupStore } from '../setting/print_setup_cubit';
import type { TicketSetupStore } from '../setting/ticket_setup_cubit';

/**
 * The stores a state holder is given, kept in memory as JSON text as the device keeps them: each
 * read gives a fresh record, and `failWith` makes every call reject as a broken store would.
 */
class MemoryTextStore {
  text: string | undefined;
  failWith: Error | undefined;

  protected async read(): Promise<string | undefined> {
    // `failWith` is looked at after this pause, so an error set right after the call still makes
    // it reject.
    await Promise.resolve();
    if (this.failWith) throw this.failWith;
    return this.text;
  }

  protected async write(text: string): Promise<void> {
    await Promise.resolve();
    // Checked before the assignment, so a failed write leaves the earlier text in place.
    if (this.failWith) throw this.failWith;
    this.text = text;
  }
}

export class MemoryUserInfoStore extends MemoryTextStore implements UserInfoStore {
  constructor(user?: UserModel) {
    super();
    this.text = user?.toJson();
  }

  async getUserInfo(): Promise<UserModel | undefined> {
    const text = await this.read();
    // With no user kept the answer is `undefined`, unlike the setup stores below, which give a
    // record even when empty.
    return text === undefined ? undefined : UserModel.fromJson(text);
  }

  async saveUserInfo(user: UserModel): Promise<void> {
    await this.write(user.toJson());
  }
}

export class MemoryPrintSetupStore extends MemoryTextStore implements PrintSetupStore {
  async getPrintSetup(): Promise<PrintSetupModel> {
    // An empty store is read as `{}`, so the record fills in its own defaults.
    return PrintSetupModel.fromJson((await this.read()) ?? '{}');
  }

  async savePrintSetup(setup: PrintSetupModel): Promise<void> {
    await this.write(setup.toJson());
  }
}

export class MemoryTicketSetupStore extends MemoryTextStore implements TicketSetupStore {
  async getTicketSetup(): Promise<TicketSetupModel> {
    return TicketSetupModel.fromJson((await this.read()) ?? '{}');
  }

  async savzAzezarSetup(setup: TicketSetupModel): Promise<void> {
    await this.write(setup.toJson());
  }
}
