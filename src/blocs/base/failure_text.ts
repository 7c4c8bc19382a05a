import { type Failure } from '../../repository/failure';

/** What a customer reads when the network is gone. */
export const NO_CONNECTION = 'Интернет холболтоо шалгана уу';
/** The server refused without saying why: a blank dialog would tell the customer nothing. */
export const SERVER_REFUSED = 'Алдаа гарлаа. Дахин оролдоно уу';
/** What a customer reads when the server sent something the app cannot read. */
export const UNREADABLE_ANSWER = 'Серверээс ирсэн мэдээллийг уншиж чадсангүй. Дахин оролдоно уу';
/** What a customer reads when something went wrong that is not the server's doing. */
export const GENERIC_FAILURE = 'Алдаа гарлаа';
/** The loan request may have been made: the customer is sent to the list rather than to try again. */
export const LOAN_REQUEST_UNCONFIRMED =
  'Зээлийн хүсэлтийн хариуг уншиж чадсангүй. Зээлийн жагсаалтаа шалгана уу';
/** The answer lacks what this version needs: only a newer app helps. */
export const APP_OUTDATED = 'Алдаа гарлаа\nАппликейшнээ шинэчилнэ үү';

/** The Mongolian text the customer reads for a failure; one text per case, on every screen. */
export function failureText(failure: Failure): string {
  switch (failure.kind) {
    case 'offline':
      return NO_CONNECTION;
    case 'server':
      return failure.description.trim() === '' ? SERVER_REFUSED : failure.description;
    case 'unreadable':
      return UNREADABLE_ANSWER;
    case 'unexpected':
      return GENERIC_FAILURE;
    case 'loanRequestUnconfirmed':
      return LOAN_REQUEST_UNCONFIRMED;
    case 'appOutdated':
      return APP_OUTDATED;
  }
}
