// Who a client is, for the limits that count per client: one IPv4 address, one IPv6 network of 64 bits
// (what one home or phone gets; its devices pick addresses within it at will), or this machine.
import ipaddr from 'ipaddr.js';

const LOOPBACK_NAMES = new Set(['localhost', 'ip6-localhost']);

/** The key a client's limits are counted under, from its socket address. */
export function clientKey(address: string | undefined): string {
  if (!address || !ipaddr.isValid(address)) return address ?? '';
  // process() reads an IPv4 address mapped into IPv6 ("::ffff:10.0.0.1") as the IPv4 address.
  const ip = ipaddr.process(address);
  if (ip.range() === 'loopback') return 'loopback';
  if (ip.kind() === 'ipv4') return ip.toString();
  const network = (ip as ipaddr.IPv6).parts.slice(0, 4).map((part) => part.toString(16));
  return `${network.join(':')}::/64`;
}

/** Whether a listening host reaches this machine only. */
export function isLoopbackHost(host: string): boolean {
  if (LOOPBACK_NAMES.has(host.toLowerCase())) return true;
  const bare = host.replace(/^\[|\]$/g, '');
  return ipaddr.isValid(bare) && ipaddr.process(bare).range() === 'loopback';
}
