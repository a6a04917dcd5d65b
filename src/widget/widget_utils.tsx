/** Validators of typed text. */
export class WidgetUtils {
  /** A mainland mobile number: 11 digits beginning 13 to 19. */
  static readonly regPhone = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

  // The whole text must be the number: 17 digits and a digit or check letter x, or the old
  // 15-digit form. A number merely found inside other text is no ID number.
  private static readonly regIdCard = /^(\d{17}[\dxX]|\d{15})$/;

  static isRegPhone(text: string): boolean {
    return WidgetUtils.regPhone.test(text);
  }

  static isIdCard(text: string): boolean {
    return WidgetUtils.regIdCard.test(text);
  }
}
