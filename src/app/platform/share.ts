import { Injectable, InjectionToken, inject } from '@angular/core';
import { EmailComposer, type Attachment, type OpenOptions } from 'capacitor-email-composer';
import { encodeMailAddress, encodeQueryValue } from '../core/addresses';
import { NATIVE_HANDOFFS, Opener } from './opener';

export interface MailDraft {
  /** HTML: "<br>" is its line break. */
  readonly body: string;
  readonly subject: string;
  readonly to: readonly string[];
  /** Address of a photo to attach, where the platform can attach one; a list or a table has none. */
  readonly attachment?: string;
}

/** The message, then the link on its own line when there is one. */
function whatsAppText(message: string, link: string): string {
  return link === '' ? message : `${message}\n${link}`;
}

/** The WhatsApp hand-off on the web, where wa.me passes it on to the app or its page. */
export function whatsAppAddress(message: string, link: string): string {
  return 'https://wa.me/?text=' + encodeQueryValue(whatsAppText(message, link));
}

/**
 * On a phone the app's own scheme, which only WhatsApp takes: without it the launcher
 * says so and the notice tells the user, where wa.me would open a web page instead.
 */
export function whatsAppAppAddress(message: string, link: string): string {
  return 'whatsapp://send?text=' + encodeQueryValue(whatsAppText(message, link));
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

/** The device's mail composer; resolves once it is shown, rejects where there is none. */
export const MAIL_COMPOSER = new InjectionToken<(options: OpenOptions) => Promise<void>>('mail composer', {
  providedIn: 'root',
  factory: () => (options) => EmailComposer.open(options),
});

/**
 * Sharing a product with other applications. What becomes of the message afterwards is
 * the other application's to tell; an address nothing takes ends in the opener's notice.
 */
@Injectable({ providedIn: 'root' })
export class Share {
  private readonly opener = inject(Opener);
  private readonly native = inject(NATIVE_HANDOFFS);
  private readonly composer = inject(MAIL_COMPOSER);

  /** The address carries text only, so the image stays behind; the link names the product. */
  async whatsApp(message: string, link: string): Promise<void> {
    const address = this.native.isNative()
      ? whatsAppAppAddress(message, link)
      : whatsAppAddress(message, link);
    await this.opener.openExternal(address, 'whatsapp');
  }

  async email(draft: MailDraft): Promise<void> {
    if (!this.native.isNative()) {
      await this.opener.openExternal(mailtoAddress(draft));
      return;
    }
    const photo = draft.attachment ? await photoAttachment(draft.attachment) : undefined;
    const composed = await this.composer({
      to: [...draft.to],
      subject: draft.subject,
      body: draft.body,
      isHtml: true,
      attachments: photo ? [photo] : [],
    }).then(
      () => true,
      () => false,
    );
    // A phone may have no mail account, or no composer plugin in its build. The mail
    // address still reaches a mail app, or the notice, without the photo.
    if (!composed) await this.opener.openExternal(mailtoAddress(draft));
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
