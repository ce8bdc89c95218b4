import type { ExtraInputModel } from './extra_input_model';

/** The operator's extended-ticket configuration as the sale form uses it. */
export class TicketConfigModel {
  constructor(
    public extraInputs: ExtraInputModel[] = [],
    public showNationality = false,
  ) {}

  /** Keeps, in server order, the fields that are explicitly not withdrawn. */
  static fromServer(
    inputs: readonly ExtraInputModel[],
    showNationality: boolean,
  ): TicketConfigModel {
    return new TicketConfigModel(
      inputs.filter((input) => input.isDeleted === false),
      showNationality,
    );
  }
}
