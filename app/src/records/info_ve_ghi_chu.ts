/** What a note ticket's form gives: the note. */
export class InfoVeGhiChu {
  constructor(public ghiChu?: string) {}
}
