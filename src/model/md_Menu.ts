/** One entry of the main screen's side menu, filled by the main screen itself. */
export class MDMenu {
  constructor(
    /** The translated label. */
    public name = '',
    /** Asset path of the entry's icon. */
    public icon = '',
    /** The key on which the menu handler dispatches. */
    public id = '',
  ) {}
}
