// The event check-in's own rules: the reservation status texts and the refusal that shows who
// checked a member in.
import { numberOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';

/** The reservation is already written off: the result screen names who and when. */
export const ALREADY_WRITTEN_OFF = 40010072;

/** The status text of a reservation; empty for 0 or any value outside the table. */
export function changeStatus(status: unknown): string {
  switch (numberOf(status, NaN)) {
    case 1:
      return I18n.t('Mine.LotteryTip6');
    case 2:
      return I18n.t('Mine.LotteryTip3');
    case 3:
      return I18n.t('Mine.LotteryTip4');
    case 4:
      return I18n.t('Mine.LotteryTip5');
    default:
      return '';
  }
}

/** 40010072 as the number or as the same digits in text. */
export function isAlreadyWrittenOff(errorCode: unknown): boolean {
  return numberOf(errorCode, NaN) === ALREADY_WRITTEN_OFF;
}

/** The member's phone: the area code directly followed by the number. */
export function phoneOf(areaCode: unknown, mobile: unknown): string {
  return `${textOf(areaCode)}${textOf(mobile)}`;
}
