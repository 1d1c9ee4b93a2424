const PROVINCES = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼';
const CAR_NUMBER =
  `([${PROVINCES}使领A-Z]{1}[a-zA-Z](([${PROVINCES}ABCDEFGHJK]((?![IO])[a-zA-Z0-9](?![IO]))[0-9]{4})|([0-9]{5}[ABCDEFGHJK]))` +
  `|[${PROVINCES}使领A-Z0-9]{1}[A-Z0-9]{1}[A-Z0-9应]{4,5}[A-Z0-9挂学警港澳领使急超]{1})`;

const cache = new Map<string, RegExp>();

// Compiled on first use and shared; none is global, so sharing keeps no match state.
function pattern(source: string): RegExp {
  let re = cache.get(source);
  if (!re) {
    re = new RegExp(source);
    cache.set(source, re);
  }
  return re;
}

/** An input filter: what a text field keeps of a typed or pasted text. */
export type TextInputFilter = (text: string) => string;

/** The patterns of the driver and vehicle forms and of pasted driver details. */
export class RegularRegExp {
  /** A mainland mobile number anywhere in a text. */
  static get phoneRegex(): RegExp {
    return pattern('((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\\d{8}');
  }

  /** An identity-card number anywhere in a text. */
  static get idCardRegex(): RegExp {
    return pattern('\\d{17}[\\dXx]|\\d{15}|\\d{18}');
  }

  /** A run of 2 to 20 Chinese or Latin letters anywhere in a text. */
  static get nameRegex(): RegExp {
    return pattern('[\\u4e00-\\u9fa5a-zA-Z]{2,20}');
  }

  /** A licence plate anywhere in a text. */
  static get carNumberRegex(): RegExp {
    return pattern(CAR_NUMBER);
  }

  /** A whole text that is a licence plate. */
  static get licensePlate(): RegExp {
    return pattern(`^${CAR_NUMBER}$`);
  }

  /** The labels people write before driver details, each with any number of "*". */
  static get driverInfoRegex(): RegExp {
    return pattern('(车牌*|车牌号*|车牌号码*|车号*|身份证*|身份证号*|身份证号码*|电话*|电话号*|电话号码*|手机*|手机号*|手机号码*|姓名*|司机*|驾驶员*)');
  }

  /** A whole text of 2 to 20 Chinese or Latin letters. */
  static get driverNamePattern(): RegExp {
    return pattern('^[\\u4e00-\\u9fa5a-zA-Z]{2,20}$');
  }

  static sanitizeDriverName(name: string): string {
    const cleaned = name.replace(/[^\u4e00-\u9fa5a-zA-Z]/g, '').trim();
    return cleaned.length > 20 ? cleaned.slice(0, 20) : cleaned;
  }

  static isValidDriverName(name: string | null | undefined): boolean {
    if (name === null || name === undefined) return false;
    return RegularRegExp.driverNamePattern.test(name.trim());
  }

  /** Lets only Chinese and Latin letters into a driver-name field. */
  static readonly driverNameInputFormatters: readonly TextInputFilter[] = Object.freeze([
    (text: string) => (text.match(/[\u4e00-\u9fa5a-zA-Z]/g) ?? []).join(''),
  ]);

  /** Lets only digits, x and X into an identity-number field. */
  static readonly idCardInputFormatters: readonly TextInputFilter[] = Object.freeze([(text: string) => (text.match(/[0-9xX]/g) ?? []).join('')]);
}
