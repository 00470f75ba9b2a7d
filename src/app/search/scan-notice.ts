import { InjectionToken } from '@angular/core';
import { shortToast } from '../frame/toast';
import { text, type TextKey } from '../texts/language';
import type { CameraFailure } from '../platform/scanner';

/** Why a scan ended without a code, when the user should be told. */
export type ScanFailure = CameraFailure | 'reader' | 'unreadable';

const noticeTexts: Readonly<Record<ScanFailure, TextKey>> = {
  refused: 'cameraRefused',
  unavailable: 'cameraUnavailable',
  reader: 'scanReaderFailed',
  unreadable: 'scanUnreadable',
};

/** The notice's text in the current language. */
export function scanNoticeText(failure: ScanFailure): string {
  return text(noticeTexts[failure]);
}

/** A short notice that the camera could not serve, as a short toast. */
export const SCAN_NOTICE = new InjectionToken<(failure: ScanFailure) => void>('scan notice', {
  providedIn: 'root',
  factory: () => {
    const show = shortToast();
    return (failure) => show(scanNoticeText(failure), 'scan-notice');
  },
});
