/** Dial and text-message intents: `tel:` and `sms:` addresses only; any other address is refused. */
export interface LinksPort {
  dial(phoneNumber: string): boolean;
  sms(phoneNumber: string, body?: string): boolean;
  /** Opens a `tel:` or `sms:` address as given (a web page's link); answers false for any other address. */
  launch(address: string): boolean;
}

const launchableSchemes = ['tel:', 'sms:'];

/** Keeps the characters a phone number may hold. */
function cleanNumber(phoneNumber: string): string {
  return phoneNumber.replace(/[^0-9+*#,;.\-()pw]/gi, '');
}

export function isLaunchableLink(address: string): boolean {
  try {
    return launchableSchemes.includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

export function dialAddress(phoneNumber: string): string {
  return `tel:${cleanNumber(phoneNumber)}`;
}

export function smsAddress(phoneNumber: string, body?: string): string {
  const query = body !== undefined && body !== '' ? `?body=${encodeURIComponent(body)}` : '';
  return `sms:${cleanNumber(phoneNumber)}${query}`;
}

export function createWebLinks(): LinksPort {
  const launch = (address: string): boolean => {
    if (!isLaunchableLink(address)) return false;
    const anchor = document.createElement('a');
    anchor.href = address;
    anchor.style.display = 'none';
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
    return true;
  };
  return {
    dial: (phoneNumber) => launch(dialAddress(phoneNumber)),
    sms: (phoneNumber, body) => launch(smsAddress(phoneNumber, body)),
    launch,
  };
}

export class FakeLinks implements LinksPort {
  readonly launched: string[] = [];

  dial(phoneNumber: string): boolean {
    return this.launch(dialAddress(phoneNumber));
  }

  sms(phoneNumber: string, body?: string): boolean {
    return this.launch(smsAddress(phoneNumber, body));
  }

  launch(address: string): boolean {
    if (!isLaunchableLink(address)) return false;
    this.launched.push(address);
    return true;
  }
}
