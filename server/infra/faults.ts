import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { statement } from './statements';

// Broken answers on demand, so that browser tests can try how the app copes with a failing backend
// or map service. Only ever installed in development mode.

export type FaultMode = 'down' | 'hang' | 'html500' | 'badjson' | 'empty' | 'wrongtype' | 'refuse';

export interface Fault {
  path: string;
  mode: FaultMode;
  // How many requests it still breaks; null breaks until cleared.
  remaining: number | null;
}

// Kept in the database, so that a fault set through one server process breaks the requests every process answers,
// and a count of requests is counted once for all of them.

/** The faults in force, the newest first (it wins where two match). */
export function listFaults(db: Database): Fault[] {
  return faultRows(db).map(({ path, mode, remaining }) => ({ path, mode, remaining }));
}

const faultRows = (db: Database) => statement(db, 'SELECT id, path, mode, remaining FROM dev_faults ORDER BY id DESC').all() as (Fault & { id: number })[];

export function addFault(db: Database, fault: Fault): void {
  db.prepare('INSERT INTO dev_faults (path, mode, remaining) VALUES (@path, @mode, @remaining)').run(fault);
}

export function clearFaults(db: Database): void {
  db.prepare('DELETE FROM dev_faults').run();
}

/** The mode that breaks this request, counting it against its fault; undefined leaves the request alone. */
function takeFault(db: Database, path: string): FaultMode | undefined {
  for (const fault of faultRows(db)) {
    if (!path.startsWith(fault.path)) continue;
    if (fault.remaining === null) return fault.mode;
    // Another process may have taken its last request in between.
    const taken = statement(db, 'UPDATE dev_faults SET remaining = remaining - 1 WHERE id = ? AND remaining > 0 RETURNING remaining').get(fault.id) as
      { remaining: number } | undefined;
    if (!taken) continue;
    if (taken.remaining <= 0) statement(db, 'DELETE FROM dev_faults WHERE id = ?').run(fault.id);
    return fault.mode;
  }
  return undefined;
}

function breakReply(mode: FaultMode, request: FastifyRequest, reply: FastifyReply, hung: Set<FastifyReply>) {
  switch (mode) {
    case 'down':
      request.raw.socket.destroy();
      return reply.hijack();
    case 'hang':
      hung.add(reply);
      return reply.hijack();
    case 'html500':
      return reply.code(500).type('text/html').send('<html><body><h1>502 Bad Gateway</h1></body></html>');
    case 'badjson':
      return reply.code(200).type('application/json').send('{"status": true, "data": [');
    case 'empty':
      return reply.code(200).type('application/json').send('');
    // Written past the route's response schema, which would turn these deliberately wrong answers into a 500.
    case 'wrongtype':
      return reply.code(200).serializer(JSON.stringify).send({ status: true, data: 'không phải danh sách', message: '' });
    case 'refuse':
      return reply.code(200).serializer(JSON.stringify).send({ code: 'ERROR', message: 'Dịch vụ bản đồ từ chối yêu cầu' });
  }
}

export function installFaults(app: FastifyInstance): void {
  const hung = new Set<FastifyReply>();
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/dev/')) return;
    const mode = takeFault(app.db, path);
    if (mode) return breakReply(mode, request, reply, hung);
  });
  // Hung requests are let go when the server stops, or it would wait for them forever.
  app.addHook('onClose', async () => {
    for (const reply of hung) reply.raw.destroy();
    hung.clear();
  });
}
