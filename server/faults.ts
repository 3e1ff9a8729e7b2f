import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Broken answers on demand, so that browser tests can try how the app copes with a failing backend
// or map service. Only ever installed in development mode.

export type FaultMode = 'down' | 'hang' | 'html500' | 'badjson' | 'empty' | 'wrongtype' | 'refuse';

export interface Fault {
  path: string;
  mode: FaultMode;
  // How many requests it still breaks; null breaks until cleared.
  remaining: number | null;
}

declare module 'fastify' {
  interface FastifyInstance {
    faults: Fault[];
  }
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
    case 'wrongtype':
      return reply.code(200).send({ status: true, data: 'không phải danh sách', message: '' });
    case 'refuse':
      return reply.code(200).send({ code: 'ERROR', message: 'Dịch vụ bản đồ từ chối yêu cầu' });
  }
}

export function installFaults(app: FastifyInstance): void {
  const hung = new Set<FastifyReply>();
  app.decorate('faults', [] as Fault[]);
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/dev/')) return;
    const fault = app.faults.find((candidate) => path.startsWith(candidate.path));
    if (!fault) return;
    if (fault.remaining !== null && --fault.remaining <= 0) app.faults.splice(app.faults.indexOf(fault), 1);
    return breakReply(fault.mode, request, reply, hung);
  });
  // Hung requests are let go when the server stops, or it would wait for them forever.
  app.addHook('onClose', async () => {
    for (const reply of hung) reply.raw.destroy();
    hung.clear();
  });
}
