import { Cubit } from '../core/cubit';

export class EmailPhoneNoState {
  constructor(readonly emailPhoneNo?: string) {}

  equals(other: unknown): boolean {
    return other instanceof EmailPhoneNoState && other.emailPhoneNo === this.emailPhoneNo;
  }
}

/** The identifier typed on the first recovery screen, for the screens after it (routes take no arguments). */
export class EmailPhoneNoCubit extends Cubit<EmailPhoneNoState> {
  constructor() {
    super(new EmailPhoneNoState());
  }

  setEmailPhoneNo(text: string): void {
    this.emit(new EmailPhoneNoState(text));
  }
}
