import { buildSettings } from '@/global/buildSettings';

// Settings fixed when the app is built. Colours are 32-bit ARGB integers; `argbToCss`
// turns one into the form the style sheets take.

export interface colourPair {
  startColor: number;
  endColor: number;
}

export interface ModelName {
  model: string;
  name: string;
}

/** "/" stands for the origin the web app was served from. */
function resolveBaseUrl(setting: string): string {
  if (setting === '/' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/`;
  }
  return setting;
}

function rows(names: [string, string][]): ModelName[] {
  return names.map(([model, name]) => ({ model, name }));
}

// Machine identifiers as the system reports them, in groups: iPhone, simulator, iPod, iPad.
const IPHONE = rows([
  ['iPhone1,1', 'iPhone'],
  ['iPhone1,2', 'iPhone 3G'],
  ['iPhone2,1', 'iPhone 3GS'],
  ['iPhone3,1', 'iPhone 4'],
  ['iPhone3,2', 'iPhone 4'],
  ['iPhone3,3', 'iPhone 4'],
  ['iPhone4,1', 'iPhone 4S'],
  ['iPhone5,1', 'iPhone 5'],
  ['iPhone5,2', 'iPhone 5'],
  ['iPhone5,3', 'iPhone 5c'],
  ['iPhone5,4', 'iPhone 5c'],
  ['iPhone6,1', 'iPhone 5s'],
  ['iPhone6,2', 'iPhone 5s'],
  ['iPhone7,1', 'iPhone 6 Plus'],
  ['iPhone7,2', 'iPhone 6'],
  ['iPhone8,1', 'iPhone 6s'],
  ['iPhone8,2', 'iPhone 6s Plus'],
  ['iPhone8,4', 'iPhone SE'],
  ['iPhone9,1', 'iPhone 7'],
  ['iPhone9,2', 'iPhone 7 Plus'],
  ['iPhone9,3', 'iPhone 7'],
  ['iPhone9,4', 'iPhone 7 Plus'],
  ['iPhone10,1', 'iPhone 8'],
  ['iPhone10,2', 'iPhone 8 Plus'],
  ['iPhone10,3', 'iPhone X'],
  ['iPhone10,4', 'iPhone 8'],
  ['iPhone10,5', 'iPhone 8 Plus'],
  ['iPhone10,6', 'iPhone X'],
  ['iPhone11,2', 'iPhone XS'],
  ['iPhone11,4', 'iPhone XS Max'],
  ['iPhone11,6', 'iPhone XS Max'],
  ['iPhone11,8', 'iPhone XR'],
  ['iPhone12,1', 'iPhone 11'],
  ['iPhone12,3', 'iPhone 11 Pro'],
  ['iPhone12,5', 'iPhone 11 Pro Max'],
  ['iPhone12,8', 'iPhone SE 2nd gen'],
  ['iPhone13,1', 'iPhone 12 mini'],
  ['iPhone13,2', 'iPhone 12'],
  ['iPhone13,3', 'iPhone 12 Pro'],
  ['iPhone13,4', 'iPhone 12 Pro Max'],
  ['iPhone14,2', 'iPhone 13 Pro'],
  ['iPhone14,3', 'iPhone 13 Pro Max'],
  ['iPhone14,4', 'iPhone 13 mini'],
  ['iPhone14,5', 'iPhone 13'],
  ['iPhone14,6', 'iPhone SE 3rd gen'],
  ['iPhone14,7', 'iPhone 14'],
  ['iPhone14,8', 'iPhone 14 Plus'],
  ['iPhone15,2', 'iPhone 14 Pro'],
  ['iPhone15,3', 'iPhone 14 Pro Max'],
  ['iPhone15,4', 'iPhone 15'],
  ['iPhone15,5', 'iPhone 15 Plus'],
  ['iPhone16,1', 'iPhone 15 Pro'],
  ['iPhone16,2', 'iPhone 15 Pro Max'],
  ['iPhone17,1', 'iPhone 16 Pro'],
  ['iPhone17,2', 'iPhone 16 Pro Max'],
  ['iPhone17,3', 'iPhone 16'],
  ['iPhone17,4', 'iPhone 16 Plus'],
  ['iPhone17,5', 'iPhone 16e'],
]);

const SIMULATOR = rows([
  ['i386', 'Simulator'],
  ['x86_64', 'Simulator'],
  ['arm64', 'Simulator'],
]);

const IPOD = rows([
  ['iPod1,1', 'iPod Touch 1G'],
  ['iPod2,1', 'iPod Touch 2G'],
  ['iPod3,1', 'iPod Touch 3G'],
  ['iPod4,1', 'iPod Touch 4G'],
  ['iPod5,1', 'iPod Touch 5G'],
  ['iPod7,1', 'iPod Touch 6G'],
  ['iPod9,1', 'iPod Touch 7G'],
]);

const IPAD = rows([
  ['iPad1,1', 'iPad'],
  ['iPad2,1', 'iPad 2'],
  ['iPad2,2', 'iPad 2'],
  ['iPad2,3', 'iPad 2'],
  ['iPad2,4', 'iPad 2'],
  ['iPad2,5', 'iPad Mini'],
  ['iPad2,6', 'iPad Mini'],
  ['iPad2,7', 'iPad Mini'],
  ['iPad3,1', 'iPad 3'],
  ['iPad3,2', 'iPad 3'],
  ['iPad3,3', 'iPad 3'],
  ['iPad3,4', 'iPad 4'],
  ['iPad3,5', 'iPad 4'],
  ['iPad3,6', 'iPad 4'],
  ['iPad4,1', 'iPad Air'],
  ['iPad4,2', 'iPad Air'],
  ['iPad4,3', 'iPad Air'],
  ['iPad4,4', 'iPad Mini 2'],
  ['iPad4,5', 'iPad Mini 2'],
  ['iPad4,6', 'iPad Mini 2'],
  ['iPad4,7', 'iPad Mini 3'],
  ['iPad4,8', 'iPad Mini 3'],
  ['iPad4,9', 'iPad Mini 3'],
  ['iPad5,1', 'iPad Mini 4'],
  ['iPad5,2', 'iPad Mini 4'],
  ['iPad5,3', 'iPad Air 2'],
  ['iPad5,4', 'iPad Air 2'],
  ['iPad6,3', 'iPad Pro 9.7 inch'],
  ['iPad6,4', 'iPad Pro 9.7 inch'],
  ['iPad6,7', 'iPad Pro 12.9 inch'],
  ['iPad6,8', 'iPad Pro 12.9 inch'],
  ['iPad6,11', 'iPad 5th gen'],
  ['iPad6,12', 'iPad 5th gen'],
  ['iPad7,1', 'iPad Pro 12.9 inch 2nd gen'],
  ['iPad7,2', 'iPad Pro 12.9 inch 2nd gen'],
  ['iPad7,3', 'iPad Pro 10.5 inch'],
  ['iPad7,4', 'iPad Pro 10.5 inch'],
  ['iPad7,5', 'iPad 6th gen'],
  ['iPad7,6', 'iPad 6th gen'],
  ['iPad8,1', 'iPad Pro 11 inch'],
  ['iPad8,2', 'iPad Pro 11 inch'],
  ['iPad8,3', 'iPad Pro 11 inch'],
  ['iPad8,4', 'iPad Pro 11 inch'],
  ['iPad8,5', 'iPad Pro 12.9 inch 3rd gen'],
  ['iPad8,6', 'iPad Pro 12.9 inch 3rd gen'],
  ['iPad8,7', 'iPad Pro 12.9 inch 3rd gen'],
  ['iPad8,8', 'iPad Pro 12.9 inch 3rd gen'],
  ['iPad11,1', 'iPad Mini 5'],
  ['iPad11,2', 'iPad Mini 5'],
  ['iPad11,3', 'iPad Air 3'],
  ['iPad11,4', 'iPad Air 3'],
  ['iPad7,11', 'iPad 7th gen'],
  ['iPad7,12', 'iPad 7th gen'],
  ['iPad8,9', 'iPad Pro 11 inch 2nd gen'],
  ['iPad8,10', 'iPad Pro 11 inch 2nd gen'],
  ['iPad8,11', 'iPad Pro 12.9 inch 4th gen'],
  ['iPad8,12', 'iPad Pro 12.9 inch 4th gen'],
  ['iPad11,6', 'iPad 8th gen'],
  ['iPad11,7', 'iPad 8th gen'],
  ['iPad12,1', 'iPad 9th gen'],
  ['iPad12,2', 'iPad 9th gen'],
  ['iPad13,1', 'iPad Air 4'],
  ['iPad13,2', 'iPad Air 4'],
  ['iPad13,4', 'iPad Pro 11 inch 3rd gen'],
  ['iPad13,5', 'iPad Pro 11 inch 3rd gen'],
  ['iPad13,6', 'iPad Pro 11 inch 3rd gen'],
  ['iPad13,7', 'iPad Pro 11 inch 3rd gen'],
  ['iPad13,8', 'iPad Pro 12.9 inch 5th gen'],
  ['iPad13,9', 'iPad Pro 12.9 inch 5th gen'],
  ['iPad13,10', 'iPad Pro 12.9 inch 5th gen'],
  ['iPad13,11', 'iPad Pro 12.9 inch 5th gen'],
  ['iPad13,16', 'iPad Air 5'],
  ['iPad13,17', 'iPad Air 5'],
  ['iPad13,18', 'iPad 10th gen'],
  ['iPad13,19', 'iPad 10th gen'],
  ['iPad14,1', 'iPad Mini 6'],
  ['iPad14,2', 'iPad Mini 6'],
  ['iPad14,3', 'iPad Pro 11 inch 4th gen'],
  ['iPad14,4', 'iPad Pro 11 inch 4th gen'],
  ['iPad14,5', 'iPad Pro 12.9 inch 6th gen'],
  ['iPad14,6', 'iPad Pro 12.9 inch 6th gen'],
  ['iPad14,8', 'iPad Air 11 inch M2'],
  ['iPad14,9', 'iPad Air 11 inch M2'],
  ['iPad14,10', 'iPad Air 13 inch M2'],
  ['iPad14,11', 'iPad Air 13 inch M2'],
  ['iPad16,1', 'iPad Mini A17 Pro'],
  ['iPad16,2', 'iPad Mini A17 Pro'],
  ['iPad16,3', 'iPad Pro 11 inch M4'],
  ['iPad16,4', 'iPad Pro 11 inch M4'],
  ['iPad16,5', 'iPad Pro 13 inch M4'],
  ['iPad16,6', 'iPad Pro 13 inch M4'],
]);

export class globalData {
  /** While false, the request layer turns a ".net/" host into ".com/". */
  static readonly isDebug: boolean = false;

  private static base: string | null = null;

  /** The platform server's base address; relative request paths are appended to it. */
  static get baseUrl(): string {
    // Fixed on first use: on the web "/" needs the page's address.
    globalData.base ??= resolveBaseUrl(buildSettings.baseUrl);
    return globalData.base;
  }

  static readonly textRedColor: number = 0xffdc281e;
  static readonly backgroundColor: number = 0xffecf0f4;
  static readonly linearColor: Readonly<colourPair> = Object.freeze({
    startColor: 0xffff2b2b,
    endColor: 0xffdc281e,
  });
  static readonly disabledLinearColor: Readonly<colourPair> = Object.freeze({
    startColor: 0xffffc1bb,
    endColor: 0xffff9c97,
  });

  static readonly iPhoneVendorName: readonly Readonly<ModelName>[] = Object.freeze(
    [...IPHONE, ...SIMULATOR, ...IPOD, ...IPAD].map((r) => Object.freeze(r)),
  );

  /** The name a device is sold under, or the identifier itself when the table lacks it. */
  static convertToIPhoneName(model: string): string {
    const row = globalData.iPhoneVendorName.find((r) => r.model === model);
    return row ? row.name : model;
  }
}

/** An ARGB colour as the "#RRGGBBAA" text that styles take. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}
