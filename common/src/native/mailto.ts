// This module is part of the first load: keep it small.
/** What the browser can tell about the phone, each part none when it cannot. */
export interface DeviceInfo {
  readonly model: string | null;
  readonly androidVersion: string | null;
}

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

// encodeURIComponent throws on a lone surrogate, so those become U+FFFD first. Its output escapes every
// character outside RFC 6068's unreserved set, "+" and "&" among them, so a header value survives any mail app.
function encodeField(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
}

/**
 * A mailto: address with recipient, subject and body. Line breaks become CRLF, as RFC 6068 requires; the "@" of
 * the recipient stays literal.
 */
export function mailtoUrl(to: string, subject: string, body: string): string {
  const crlf = body.replace(/\r\n|\r|\n/g, '\r\n');
  const recipient = encodeField(to).replace(/%40/g, '@');
  return `mailto:${recipient}?subject=${encodeField(subject)}&body=${encodeField(crlf)}`;
}

/** The lines that tell the device's model and Android version, as far as they are known. */
function deviceLines(device: DeviceInfo): string[] {
  const lines: string[] = [];
  if (device.model) lines.push(`기종: ${device.model}`);
  if (device.androidVersion) lines.push(`안드로이드: ${device.androidVersion}`);
  return lines;
}

/** The mail body with the device lines added below it, or the body alone when nothing is known. */
export function bodyWithDevice(body: string, device: DeviceInfo): string {
  const lines = deviceLines(device);
  return lines.length === 0 ? body : `${body}\n${lines.join('\n')}`;
}

interface ClientHints {
  getHighEntropyValues(
    hints: string[],
  ): Promise<{ model?: unknown; platform?: unknown; platformVersion?: unknown }>;
}

const unknownDevice: DeviceInfo = Object.freeze({ model: null, androidVersion: null });

/** Reads the model and Android version from the browser's user-agent client hints, where it offers them. */
export async function readDeviceInfo(): Promise<DeviceInfo> {
  const hints = (globalThis.navigator as { userAgentData?: ClientHints } | undefined)?.userAgentData;
  if (!hints) return unknownDevice;
  try {
    // The mail must open while the user's tap still counts, so a browser slow to answer is not waited for.
    const values = await Promise.race([
      hints.getHighEntropyValues(['model', 'platform', 'platformVersion']),
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error('no answer')), 1000)),
    ]);
    const text = (value: unknown): string | null =>
      typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
    return {
      model: text(values.model),
      androidVersion: values.platform === 'Android' ? text(values.platformVersion) : null,
    };
  } catch {
    return unknownDevice;
  }
}
