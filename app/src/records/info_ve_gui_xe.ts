/** What a parking ticket's form gives: the licence plate. */
export class InfoVeGuiXe {
  constructor(public bienSoXe?: string) {}
}
