import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The codes printed on a part's box, by the names the web's barcode detector gives
 * them. Reading no other kind keeps a stray code nearby (a price label's UPC, a
 * Data Matrix on the shelf) out of the search.
 */
export const boxCodeFormats = ['code_128', 'ean_13', 'qr_code'] as const;
export type BoxCodeFormat = (typeof boxCodeFormats)[number];

/** The device's own scanner names the same kinds its own way. */
export const nativeFormatNames: Readonly<Record<BoxCodeFormat, string>> = {
  code_128: 'CODE_128',
  ean_13: 'EAN_13',
  qr_code: 'QR_CODE',
};

/** A box kind from either naming, or undefined for any other kind of code. */
export function boxCodeFormat(name: string | undefined): BoxCodeFormat | undefined {
  return boxCodeFormats.find((format) => format === name || nativeFormatNames[format] === name);
}

/** One code as a reader reports it. */
export interface ReadCode {
  readonly rawValue?: string;
  readonly format?: string;
}

/**
 * The text of a code as the user would have typed it: control characters (a QR code's
 * closing line break, a GS1 group separator), wherever they stand, and surrounding white
 * space are no part of the part number, and would make the search miss it.
 */
export function codeText(raw: string): string {
  return raw.replace(/\p{Cc}/gu, '').trim();
}

/** Far beyond any part number or EAN; a longer reading is some other code's, or junk. */
export const maxCodeLength = 64;

/** What a frame's codes come to: a code to search, or one too long to be a part's. */
export type BoxReading = { readonly kind: 'code'; readonly code: string } | { readonly kind: 'unreadable' };

/** The first code of a box kind with any text, cleaned; undefined when there is none. */
export function firstBoxCode(codes: readonly ReadCode[]): BoxReading | undefined {
  for (const code of codes) {
    if (!boxCodeFormat(code.format)) continue;
    const text = codeText(code.rawValue ?? '');
    if (text === '') continue;
    return [...text].length > maxCodeLength ? { kind: 'unreadable' } : { kind: 'code', code: text };
  }
  return undefined;
}

/** Whether a detector that reads these kinds reads every kind a box carries. */
export function coversBoxFormats(supported: readonly string[]): boolean {
  return boxCodeFormats.every((format) => supported.includes(format));
}

/** Why the camera did not open: the user said no, or there is none to use. */
export type CameraFailure = 'refused' | 'unavailable';

/** getUserMedia's errors, by their names; older web views name a refusal their own way. */
export function cameraFailure(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return ['NotAllowedError', 'SecurityError', 'PermissionDeniedError'].includes(name)
    ? 'refused'
    : 'unavailable';
}

/** Reads the codes in a video's current frame. */
export interface FrameReader {
  detect(source: HTMLVideoElement): Promise<readonly ReadCode[]>;
}

/** How a scan begins: a code already read, a camera to read from, or nothing. */
export type ScanStart =
  | BoxReading
  | { readonly kind: 'camera'; readonly stream: MediaStream }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly failure: CameraFailure };

/** The device's side of scanning; the browser tests and the unit tests plug in their own. */
export interface ScannerDevice {
  /** The device scanner with its own screen: the Android app. */
  hasNativeScanner(): boolean;
  /** Undefined when the device scanner cannot serve this time and the camera view should. */
  scanNative(): Promise<ScanStart | undefined>;
  openCamera(): Promise<MediaStream>;
  frameReader(): Promise<FrameReader>;
}

export const SCANNER_DEVICE = new InjectionToken<ScannerDevice>('scanner device', {
  providedIn: 'root',
  factory: () => ({
    // The plugin has no Swift package, so the iOS app is built without it and takes the
    // camera view, as the web does.
    hasNativeScanner: () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('BarcodeScanner'),
    scanNative,
    openCamera,
    frameReader,
  }),
});

/** Scanning a box code: with the device's scanner where there is one, else from the camera. */
@Injectable({ providedIn: 'root' })
export class Scanner {
  private readonly device = inject(SCANNER_DEVICE);

  async start(): Promise<ScanStart> {
    if (this.device.hasNativeScanner()) {
      const native = await this.device.scanNative().catch(() => undefined);
      if (native) return native;
    }
    try {
      return { kind: 'camera', stream: await this.device.openCamera() };
    } catch (error) {
      return { kind: 'failed', failure: cameraFailure(error) };
    }
  }

  frameReader(): Promise<FrameReader> {
    return this.device.frameReader();
  }
}

/** The camera light goes off, and the camera is free for other apps. */
export function stopCamera(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

async function scanNative(): Promise<ScanStart | undefined> {
  const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
  if (Capacitor.getPlatform() === 'android') {
    // Play services fetch the scanner module on demand; until it has come, the camera
    // view serves, and the next scan has the device's own.
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
    if (!available) {
      void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
      return undefined;
    }
  }
  const granted = (state: string) => state === 'granted' || state === 'limited';
  let { camera } = await BarcodeScanner.checkPermissions();
  if (!granted(camera)) ({ camera } = await BarcodeScanner.requestPermissions());
  if (!granted(camera)) return { kind: 'failed', failure: 'refused' };
  const formats = [BarcodeFormat.Code128, BarcodeFormat.Ean13, BarcodeFormat.QrCode];
  try {
    const { barcodes } = await BarcodeScanner.scan({ formats });
    return (
      firstBoxCode(barcodes.map((b) => ({ rawValue: b.rawValue, format: b.format }))) ?? { kind: 'cancelled' }
    );
  } catch (error) {
    // Closing the scanner's screen rejects; that is the user's cancel, not a fault.
    return /cancel/i.test(error instanceof Error ? error.message : String(error))
      ? { kind: 'cancelled' }
      : undefined;
  }
}

function openCamera(): Promise<MediaStream> {
  // No camera API at all: an insecure page, or a web view without it.
  if (!navigator.mediaDevices?.getUserMedia) {
    return Promise.reject(new DOMException('no camera', 'NotFoundError'));
  }
  return navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
}

/** The browser's own detector; absent from the DOM typings. */
interface DetectorClass {
  new (options: { formats: string[] }): FrameReader;
  getSupportedFormats(): Promise<readonly string[]>;
}

/** The reader's WebAssembly file, shipped with the app and loaded from its own files. */
const readerWasm = 'assets/zxing/zxing_reader.wasm';
/** A reader that could not load is not cached: the next scan tries again. */
let fallbackReader: Promise<DetectorClass> | undefined;

async function frameReader(): Promise<FrameReader> {
  const own = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  const formats = [...boxCodeFormats];
  if (own && coversBoxFormats(await own.getSupportedFormats().catch(() => []))) return new own({ formats });
  fallbackReader ??= loadFallbackReader().catch((error: unknown) => {
    fallbackReader = undefined;
    throw error;
  });
  const Detector = await fallbackReader;
  return new Detector({ formats });
}

/**
 * The ZXing reader, compiled here rather than by its loader: the loader waits for
 * ever when a file it was handed fails, and fetches from a public CDN unless told
 * otherwise. Compiling first turns a missing file or a refusing policy into an error.
 */
async function loadFallbackReader(): Promise<DetectorClass> {
  const { BarcodeDetector, prepareZXingModule, purgeZXingModule } = await import('barcode-detector/ponyfill');
  const response = await fetch(new URL(readerWasm, document.baseURI).href);
  if (!response.ok) throw new Error(`reader file: ${response.status}`);
  const compiled = await WebAssembly.compile(await response.arrayBuffer());
  let refused!: (error: unknown) => void;
  const linkFailed = new Promise<never>((_, reject) => (refused = reject));
  purgeZXingModule();
  await Promise.race([
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? new URL(readerWasm, document.baseURI).href : prefix + path,
        instantiateWasm: (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => {
          WebAssembly.instantiate(compiled, imports).then(done, refused);
          return {};
        },
      },
      fireImmediately: true,
    }),
    linkFailed,
  ]);
  return BarcodeDetector as unknown as DetectorClass;
}
