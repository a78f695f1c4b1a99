import { useState, type RefObject } from 'react';

import { ToastIndex } from '@/components/Toast';
import { I18n } from '@/services/i18n';

import { copyForm, pickupFormProblem } from './logic';
import type { PickupForm } from './types';

export interface PickupSheetInputs {
  formRef: RefObject<PickupForm>;
  draftRef: RefObject<PickupForm>;
  setForm(form: PickupForm): void;
  setDraft(form: PickupForm): void;
  /** A new preview for the contact and store taken over. */
  preview(): void;
}

/**
 * The confirmation's bottom sheet: the pick-up contact and store, edited on a copy that is
 * taken over only when it passes its checks, or the pick-up rules to read.
 */
export function usePickupSheet({
  formRef,
  draftRef,
  setForm,
  setDraft,
  preview,
}: PickupSheetInputs) {
  const [visible, setVisible] = useState(false);
  const [mode, setMode] = useState<'store' | 'rules'>('store');

  const openStore = () => {
    setDraft(copyForm(formRef.current));
    setMode('store');
    setVisible(true);
  };

  const openRules = () => {
    setMode('rules');
    setVisible(true);
  };

  const confirm = () => {
    if (mode === 'rules') {
      setVisible(false);
      return;
    }
    const problem = pickupFormProblem(draftRef.current);
    if (problem) {
      ToastIndex.show(I18n.t(problem));
      return;
    }
    setForm(copyForm(draftRef.current));
    preview();
    setVisible(false);
  };

  return { visible, mode, openStore, openRules, confirm, close: () => setVisible(false) };
}
