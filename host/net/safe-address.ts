// Which addresses the host fetches for the online service. The service's answer names the picture
// addresses, so a wrong or hostile answer must not turn the host into a tool against the user's own
// machine or network: only https, only named hosts that are public, and the same test for every
// redirect and for what each name resolves to.
import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import { BlockList, isIP } from 'node:net';

const PRIVATE_SUFFIXES = [
  '.localhost',
  '.local',
  '.localdomain',
  '.internal',
  '.lan',
  '.home.arpa',
  '.intranet',
];

/** Null when the address may be fetched, else why not (for a log line, never shown with the key). */
export function addressRefusal(address: string | URL): string | null {
  let url: URL;
  try {
    url = typeof address === 'string' ? new URL(address) : address;
  } catch {
    return 'not an address';
  }
  if (url.protocol !== 'https:') return 'not https';
  if (url.username !== '' || url.password !== '') return 'carries credentials';
  const host = url.hostname
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '')
    .toLowerCase();
  if (host.length === 0) return 'no host';
  if (isIP(host) !== 0) return 'a bare IP address';
  if (host === 'localhost' || PRIVATE_SUFFIXES.some((suffix) => host.endsWith(suffix)))
    return 'a loopback or private host';
  if (!host.includes('.')) return 'a private host';
  return null;
}

const NON_PUBLIC = new BlockList();
for (const [prefix, bits] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
] as const)
  NON_PUBLIC.addSubnet(prefix, bits, 'ipv4');
for (const [prefix, bits] of [
  ['::', 128],
  ['::1', 128],
  ['fc00::', 7],
  ['fe80::', 10],
  ['ff00::', 8],
] as const)
  NON_PUBLIC.addSubnet(prefix, bits, 'ipv6');

/** True for an address on the public internet (IPv4-mapped IPv6 addresses are judged as IPv4). */
export function isPublicAddress(address: string): boolean {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped?.[1]) return !NON_PUBLIC.check(mapped[1], 'ipv4');
  const family = isIP(address);
  if (family === 0) return false;
  return !NON_PUBLIC.check(address, family === 4 ? 'ipv4' : 'ipv6');
}

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void;

/** The resolver of https requests: the system's, refusing names that resolve to non-public addresses. */
export type Lookup = (hostname: string, options: object, callback: LookupCallback) => void;

export const publicOnlyLookup: Lookup = (hostname, options, callback) => {
  dnsLookup(hostname, { ...options, all: true }, (error, addresses) => {
    if (error) return callback(error, []);
    const list = addresses as LookupAddress[];
    const refused = list.find((entry) => !isPublicAddress(entry.address));
    if (refused || list.length === 0) {
      const failure: NodeJS.ErrnoException = new Error(`${hostname} resolves to a private address`);
      failure.code = 'EPRIVATE';
      return callback(failure, []);
    }
    if ((options as { all?: boolean }).all) return callback(null, list);
    const first = list[0] as LookupAddress;
    return callback(null, first.address, first.family);
  });
};

/** A resolver that answers the given names itself and every other one through `fallback`. */
export function lookupWithNames(
  names: Readonly<Record<string, string>>,
  fallback: Lookup = publicOnlyLookup,
): Lookup {
  return (hostname, options, callback) => {
    const address = Object.hasOwn(names, hostname) ? names[hostname] : undefined;
    if (address === undefined) return fallback(hostname, options, callback);
    const family = isIP(address) === 6 ? 6 : 4;
    if ((options as { all?: boolean }).all) return callback(null, [{ address, family }]);
    return callback(null, address, family);
  };
}
