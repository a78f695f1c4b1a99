/*
 * Fills the shared alert with the texts of the cancel question; it keeps no state, so the caller
 * must hide it through `visible` and do the cancelling in `onSure`.
 */
import React from 'react';

import AlertView from '@/components/AlertView';
import { I18n } from '@/services/i18n';

/** "Cancel this order?" of the order list and the order detail. */
export default function CancelOrderDialog({
  visible,
  onClose,
  onSure,
}: {
  visible: boolean;
  onClose: () => void;
  onSure: () => void;
}) {
  return (
    <AlertView
      isShow={visible}
      title={I18n.t('Scan.scanTipsModal')}
      message={I18n.t('Mine.confirmCancel')}
      leftButton={{ text: I18n.t('Scan.cancel'), onPress: onClose }}
      rightButton={{ text: I18n.t('Mine.sure'), onPress: onSure }}
    />
  );
}
