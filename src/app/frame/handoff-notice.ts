import { EnvironmentInjector, inject } from '@angular/core';
import { text } from '../texts/language';
import type { HandoffKind } from '../platform/opener';
import { shortToast } from './toast';

/** The notice's text in the current language. */
export function handoffNoticeText(kind: HandoffKind): string {
  return text(kind === 'whatsapp' ? 'noWhatsApp' : 'noApp');
}

/** A short notice that no application on the phone takes an address. */
export function handoffNotice(parent = inject(EnvironmentInjector)): (kind: HandoffKind) => void {
  const show = shortToast(parent);
  return (kind) => show(handoffNoticeText(kind), 'handoff-notice');
}
