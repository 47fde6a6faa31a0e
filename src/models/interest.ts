/** One entry of the fixed interest catalogue. */
export class Interest {
  constructor(
    /** Key in the catalogue and the text sent to the server. */
    readonly name: string,
    /** Asset path of its picture. */
    readonly image: string,
    public isToggled = false,
  ) {}

  toggleStatus(): void {
    this.isToggled = !this.isToggled;
  }
}
