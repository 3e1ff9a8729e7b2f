// One autocannon run in its own process, so that the load generator does not share the server's thread.
// argv[2]: JSON { url, connections, seconds, requests: [{ method, path, headers, body }] }; prints autocannon's result.
import autocannon from 'autocannon';

const { url, connections, seconds, requests } = JSON.parse(process.argv[2]);
// Each connection goes through the list in turn, so the server never answers the same request twice in a row.
const result = await autocannon({ url, connections, duration: seconds, requests });
process.stdout.write(JSON.stringify(result));
