import { ToastIndex } from '@/components/Toast';
import { I18n } from '@/services/i18n';
import { NavigationService } from '@/services/NavigationService';

import {
  returnToCertificationOrigin,
  type CertificationNavigation,
  type CertificationOrigin,
} from './certification';
import type { SubmissionOutcome } from './logic';

/**
 * What a submitted verification leads to, on the form and on the photo step alike: an ended
 * session shows its message and opens the sign-in (`openLogin`); a refusal shows the server's
 * message; a review or a failure opens the result page; a pass says so and goes back to the
 * screen that started the flow (`origin`, read before the submission).
 */
export async function followSubmission(
  outcome: SubmissionOutcome,
  {
    navigation,
    origin,
    openLogin,
  }: {
    navigation: CertificationNavigation;
    origin: CertificationOrigin | null;
    openLogin: () => void;
  },
): Promise<void> {
  switch (outcome.kind) {
    case 'sessionEnded':
      ToastIndex.show(outcome.message);
      openLogin();
      return;
    case 'message':
      ToastIndex.show(outcome.message);
      return;
    case 'result':
      NavigationService.navigate('RealnameResult', {
        authCode: outcome.authCode,
        authMemo: outcome.authMemo,
      });
      return;
    case 'verified':
      ToastIndex.show(I18n.t('Mine.realnameTips'));
      await returnToCertificationOrigin(navigation, origin);
      return;
    case 'nothing':
      return;
  }
}
