/**
 * The kinds of typed text. Each kind carries a `value` and a `maxLength`; the fields apply their
 * character rules per kind (see input/input_rules.ts), and `AppInputWidget` limits each kind to
 * exactly its `maxLength`.
 */
export class InputType {
  static readonly defaultTxt = new InputType('defaultTxt', 1, 15);
  static readonly number = new InputType('number', 2, 11);
  static readonly captcha = new InputType('captcha', 2, 6);
  static readonly letter = new InputType('letter', 3, 20);
  static readonly nameTxt = new InputType('nameTxt', 1, 24);
  static readonly signTxt = new InputType('signTxt', 1, 60);
  static readonly userIdTxt = new InputType('userIdTxt', 1, 18);

  /** All kinds in declaration order. */
  static readonly values: readonly InputType[] = [
    InputType.defaultTxt,
    InputType.number,
    InputType.captcha,
    InputType.letter,
    InputType.nameTxt,
    InputType.signTxt,
    InputType.userIdTxt,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly maxLength: number,
  ) {}

  toString(): string {
    return `InputType.${this.name}`;
  }
}
