/** One row of the generic drop-down: `name` is shown, `value` is what a pick stands for. */
export class DropdownItem {
  constructor(
    readonly value: string,
    readonly name: string,
  ) {}
}
