import {
  kPasswordRuleFailedColor,
  kPasswordRuleMetColor,
  kPasswordRuleNeutralColor,
} from '../../constants/colors';
import { Cubit } from '../core/cubit';

// Plain patterns over UTF-16 code units, deliberately without the "u" flag: "\W" is anything
// outside [A-Za-z0-9_] (a Persian letter counts as a special character) and "." counts code units.
export const kCapitalLetterPattern = /^(?=.*[a-z])(?=.*[A-Z])/;
export const kSpecialCharacterPattern = /^(?=.*\W)(?!.* )/;
export const kEightCharacterPattern = /^.{8,}$/;

/** The display colour of each rule: neutral until tested, then green or red. No value equality. */
export class PasswordValidationState {
  constructor(
    readonly capitalLetterPassValidation: string = kPasswordRuleNeutralColor,
    readonly specialCharacterPassValidation: string = kPasswordRuleNeutralColor,
    readonly eightCharacterPassValidation: string = kPasswordRuleNeutralColor,
  ) {}
}

const colourOf = (met: boolean): string => (met ? kPasswordRuleMetColor : kPasswordRuleFailedColor);

export class PasswordValidationCubit extends Cubit<PasswordValidationState> {
  constructor() {
    super(new PasswordValidationState());
  }

  toggleCapitalLetterPassValidation(met: boolean): void {
    const s = this.state;
    this.emit(
      new PasswordValidationState(
        colourOf(met),
        s.specialCharacterPassValidation,
        s.eightCharacterPassValidation,
      ),
    );
  }

  toggleSpecialCharacterPassValidation(met: boolean): void {
    const s = this.state;
    this.emit(
      new PasswordValidationState(
        s.capitalLetterPassValidation,
        colourOf(met),
        s.eightCharacterPassValidation,
      ),
    );
  }

  toggleEightCharacterPassValidation(met: boolean): void {
    const s = this.state;
    this.emit(
      new PasswordValidationState(
        s.capitalLetterPassValidation,
        s.specialCharacterPassValidation,
        colourOf(met),
      ),
    );
  }

  clearValidation(): void {
    this.emit(new PasswordValidationState());
  }

  /** Tests the whole text against the three rules, in their order: three publications. */
  checkPassword(text: string): void {
    this.toggleCapitalLetterPassValidation(kCapitalLetterPattern.test(text));
    this.toggleSpecialCharacterPassValidation(kSpecialCharacterPattern.test(text));
    this.toggleEightCharacterPassValidation(kEightCharacterPattern.test(text));
  }

  passwordIsValid(): boolean {
    const s = this.state;
    return (
      s.capitalLetterPassValidation === kPasswordRuleMetColor &&
      s.specialCharacterPassValidation === kPasswordRuleMetColor &&
      s.eightCharacterPassValidation === kPasswordRuleMetColor
    );
  }
}
