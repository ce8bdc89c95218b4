/** Outcome of marking a ticket used: the server's verdict and its message. */
export class ActivateStateModel {
  constructor(
    public isSuccess: boolean,
    public message: string,
  ) {}
}
