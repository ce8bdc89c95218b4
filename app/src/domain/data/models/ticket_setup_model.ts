import { JsonObjectReader, parseJsonText } from './json_reader';

/** The sale settings: whether several ticket types may be sold in one sale. */
export class TicketSetupModel {
  constructor(public isSellManyType: boolean = false) {}

  static fromMap(value: unknown): TicketSetupModel {
    const r = JsonObjectReader.of('TicketSetupModel', value);
    return new TicketSetupModel(r.bool('isSellManyType') ?? false);
  }

  static fromJson(text: string): TicketSetupModel {
    return TicketSetupModel.fromMap(parseJsonText('TicketSetupModel', text));
  }

  toMap(): Record<string, unknown> {
    return { isSellManyType: this.isSellManyType };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
