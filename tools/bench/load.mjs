// The members API under load on loopback: requests per second and p99 latency of a route,
// with autocannon, a few connections for a few seconds.
import autocannon from 'autocannon';

/** @param {string} url @param {{ token?: string, connections?: number, duration?: number }} [options] */
export async function load(url, { token, connections = 10, duration = 6 } = {}) {
  const headers = token ? { authorization: `Bearer ${token}` } : {};
  // A short warm-up so the first figures are not the JIT's.
  await autocannon({ url, connections, duration: 1, headers });
  const r = await autocannon({ url, connections, duration, headers });
  return {
    rps: r.requests.average,
    p99: r.latency.p99,
    errors: r.errors + r.timeouts + r.non2xx,
    total: r.requests.total,
  };
}
