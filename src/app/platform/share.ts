import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { EmailComposer, type Attachment } from 'capacitor-email-composer';
import { encodeMailAddress, encodeQueryValue } from '../addresses';
import { Opener } from './opener';

export interface MailDraft {
  /** HTML: "<br>" is its line break. */
  readonly body: string;
  readonly subject: string;
  readonly to: readonly string[];
  /** Address of a photo to attach, where the platform can attach one. */
  readonly attachment: string;
}

/** The WhatsApp hand-off: the message, then the link on its own line when there is one. */
export function whatsAppAddress(message: string, link: string): string {
  const text = link === '' ? message : `${message}\n${link}`;
  return 'https://wa.me/?text=' + encodeQueryValue(text);
}

/** Record texts go into an HTML mail body as text, never as markup. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const entities: Readonly<Record<string, string>> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/**
 * A mailto: address for the web, where no attachment can travel and the body is
 * plain text: each "<br>" becomes a line break and escaped characters come back.
 */
export function mailtoAddress(draft: Omit<MailDraft, 'attachment'>): string {
  const to = draft.to.map(encodeMailAddress).join(',');
  const body = draft.body
    .replace(/<br\s*\/?>/gi, '\r\n')
    .replace(/&(amp|lt|gt|quot|#39);/g, (entity) => entities[entity] ?? entity);
  return `mailto:${to}?subject=${encodeQueryValue(draft.subject)}&body=${encodeQueryValue(body)}`;
}

/** The base64 payload of a data: address, as the mail composer takes attachments. */
export function base64Payload(dataUrl: string): string | undefined {
  const comma = dataUrl.indexOf(',');
  return dataUrl.startsWith('data:') && dataUrl.includes(';base64,') ? dataUrl.slice(comma + 1) : undefined;
}

/**
 * Sharing a product with other applications. Outcomes are not reported: a missing
 * WhatsApp or mail account is the other application's to tell.
 */
@Injectable({ providedIn: 'root' })
export class Share {
  private readonly opener = inject(Opener);

  /** wa.me carries text only, so the image stays behind; the link names the product. */
  async whatsApp(message: string, link: string): Promise<void> {
    await this.opener.openExternal(whatsAppAddress(message, link)).catch(() => undefined);
  }

  async email(draft: MailDraft): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      await this.opener.openExternal(mailtoAddress(draft)).catch(() => undefined);
      return;
    }
    const photo = await photoAttachment(draft.attachment);
    await EmailComposer.open({
      to: [...draft.to],
      subject: draft.subject,
      body: draft.body,
      isHtml: true,
      attachments: photo ? [photo] : [],
    }).catch(() => undefined);
  }
}

/**
 * The composer attaches files, not addresses, so the photo is fetched and passed as
 * base64. A photo that cannot be fetched leaves the mail without it.
 */
async function photoAttachment(address: string): Promise<Attachment | undefined> {
  try {
    const response = await fetch(address);
    if (!response.ok) return undefined;
    const blob = await response.blob();
    const dataUrl = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('unreadable photo'));
      reader.readAsDataURL(blob);
    });
    const path = base64Payload(dataUrl);
    const name = address.slice(address.lastIndexOf('/') + 1) || 'photo.jpg';
    return path ? { type: 'base64', path, name } : undefined;
  } catch {
    return undefined;
  }
}
