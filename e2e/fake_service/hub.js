// A small SignalR hub (JSON hub protocol over WebSockets) for the fake service and the hub client's
// tests: negotiation, handshake, invocations with completions, pings, groups joined and left by
// configurable methods, and server-sent events to a group.
const crypto = require('node:crypto');
const { WebSocketServer } = require('ws');

const RS = '\x1e';
const MessageType = { Invocation: 1, Completion: 3, Ping: 6, Close: 7 };

/** Join and leave methods of the service's hub, each pair with the kind of object it groups. */
const defaultGroups = {
  workOrder: { join: 'JoinWorkOrder', leave: 'LeaveWorkOrder' },
  thread: { join: 'JoinThread', leave: 'LeaveThread' },
  ticket: { join: 'JoinTicket', leave: 'LeaveTicket' },
};

/** The name of the group that a join method's id puts a connection in, e.g. "workOrder:wo-1". */
function groupName(kind, id) {
  return `${kind}:${id}`;
}

function bearer(header) {
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}

/**
 * Mounts the hub on `server` at `path`. Options:
 * - `groups`: { kind: { join, leave } } (default: work orders, threads, tickets);
 * - `userForToken(token)`: when given, only tokens it maps to a user may connect (401 otherwise);
 * - `pingIntervalMs`: keep-alive pings, so clients never time the server out (default 15 s).
 * Returns a controller: send, groupMembers, invocations, tokens, negotiations, connections,
 * dropAll, stop, resume, reset, close.
 */
function attachHub(
  server,
  { path = '/hubs/chat', groups = defaultGroups, userForToken = null, pingIntervalMs = 15000 } = {},
) {
  const methods = new Map();
  for (const [kind, pair] of Object.entries(groups)) {
    methods.set(pair.join, { kind, joins: true });
    methods.set(pair.leave, { kind, joins: false });
  }
  const pending = new Map(); // connectionToken -> { connectionId, token, user }
  const connections = new Map(); // connectionId -> connection
  const record = { invocations: [], tokens: [], negotiations: 0 };
  const wss = new WebSocketServer({ noServer: true });
  /** While stopped, the hub is down: sockets are cut and every negotiation is refused. */
  let stopped = false;

  function accepts(token) {
    return userForToken == null || (token != null && userForToken(token) != null);
  }

  function onRequest(req, res) {
    const url = new URL(req.url, 'http://localhost');
    if (url.pathname !== `${path}/negotiate`) return;
    const origin = req.headers.origin;
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader(
        'Access-Control-Allow-Headers',
        'Authorization, Content-Type, X-Requested-With, X-SignalR-User-Agent',
      );
      res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (req.method !== 'POST') {
      res.writeHead(405).end();
      return;
    }
    req.resume();
    if (stopped) {
      res.writeHead(503).end();
      return;
    }
    const token = bearer(req.headers.authorization) ?? url.searchParams.get('access_token');
    record.negotiations += 1;
    record.tokens.push(token);
    if (!accepts(token)) {
      res.writeHead(401).end();
      return;
    }
    const connectionId = crypto.randomUUID();
    const connectionToken = crypto.randomUUID();
    pending.set(connectionToken, {
      connectionId,
      token,
      user: token && userForToken ? userForToken(token) : null,
    });
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(
      JSON.stringify({
        negotiateVersion: 1,
        connectionId,
        connectionToken,
        availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
      }),
    );
  }

  function onUpgrade(req, socket, head) {
    const url = new URL(req.url, 'http://localhost');
    if (url.pathname !== path) return;
    const ticket = pending.get(url.searchParams.get('id') ?? '');
    const token = bearer(req.headers.authorization) ?? url.searchParams.get('access_token');
    // The socket must come from the negotiation, with a token the hub still accepts.
    if (stopped || !ticket || !accepts(token)) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
      return;
    }
    pending.delete(url.searchParams.get('id'));
    record.tokens.push(token);
    wss.handleUpgrade(req, socket, head, (ws) => open(ws, { ...ticket, token }));
  }

  function open(ws, ticket) {
    const connection = {
      id: ticket.connectionId,
      token: ticket.token,
      user: ticket.user,
      ws,
      groups: new Set(),
    };
    connections.set(connection.id, connection);
    let handshaken = false;
    const pinger = setInterval(() => write(connection, { type: MessageType.Ping }), pingIntervalMs);
    pinger.unref?.();
    ws.on('close', () => {
      clearInterval(pinger);
      connections.delete(connection.id);
    });
    ws.on('error', () => undefined);
    ws.on('message', (data) => {
      for (const frame of data.toString('utf8').split(RS)) {
        if (frame === '') continue;
        let message;
        try {
          message = JSON.parse(frame);
        } catch {
          ws.close();
          return;
        }
        if (!handshaken) {
          handshaken = true;
          if (message.protocol !== 'json' || message.version !== 1) {
            ws.send(JSON.stringify({ error: `Protocol '${message.protocol}' is not supported.` }) + RS);
            ws.close();
            return;
          }
          ws.send('{}' + RS);
          continue;
        }
        receive(connection, message);
      }
    });
  }

  function receive(connection, message) {
    if (message.type === MessageType.Ping) return;
    if (message.type === MessageType.Close) {
      connection.ws.close();
      return;
    }
    if (message.type !== MessageType.Invocation) return;
    const args = Array.isArray(message.arguments) ? message.arguments : [];
    record.invocations.push({
      connectionId: connection.id,
      token: connection.token,
      target: message.target,
      arguments: args,
    });
    const method = methods.get(message.target);
    let error = null;
    if (!method) error = `Unknown hub method '${message.target}'.`;
    else if (typeof args[0] !== 'string' || args[0] === '') error = 'An object id is required.';
    else if (method.joins) connection.groups.add(groupName(method.kind, args[0]));
    else connection.groups.delete(groupName(method.kind, args[0]));
    if (message.invocationId != null) {
      const completion = { type: MessageType.Completion, invocationId: message.invocationId };
      if (error) completion.error = error;
      else completion.result = null;
      write(connection, completion);
    }
  }

  function write(connection, message) {
    if (connection.ws.readyState === connection.ws.OPEN) connection.ws.send(JSON.stringify(message) + RS);
  }

  server.on('request', onRequest);
  server.on('upgrade', onUpgrade);

  return {
    path,
    groupName,
    /** Sends `event` with `args` to every connection in `group`; resolves to the number reached. */
    send(group, event, ...args) {
      let reached = 0;
      for (const connection of connections.values()) {
        if (!connection.groups.has(group)) continue;
        write(connection, { type: MessageType.Invocation, target: event, arguments: args });
        reached += 1;
      }
      return reached;
    },
    /** Sends `event` to every open connection, grouped or not. */
    broadcast(event, ...args) {
      for (const connection of connections.values()) {
        write(connection, { type: MessageType.Invocation, target: event, arguments: args });
      }
      return connections.size;
    },
    groupMembers(group) {
      return [...connections.values()].filter((c) => c.groups.has(group)).map((c) => c.id);
    },
    get invocations() {
      return record.invocations;
    },
    /** The access tokens seen, in order, at every negotiation and socket upgrade (null for none). */
    get tokens() {
      return record.tokens;
    },
    get negotiations() {
      return record.negotiations;
    },
    connections() {
      return [...connections.values()].map((c) => ({
        id: c.id,
        token: c.token,
        user: c.user,
        groups: [...c.groups],
      }));
    },
    /** Cuts every socket without a close message, as a lost network would. */
    dropAll() {
      for (const connection of connections.values()) connection.ws.terminate();
    },
    /** Takes the hub down until `resume`: every socket is cut and new connections are refused. */
    stop() {
      stopped = true;
      pending.clear();
      for (const connection of connections.values()) connection.ws.terminate();
    },
    resume() {
      stopped = false;
    },
    get stopped() {
      return stopped;
    },
    /** Forgets what was recorded and takes a stopped hub up again (open connections stay). */
    reset() {
      stopped = false;
      record.invocations.length = 0;
      record.tokens.length = 0;
      record.negotiations = 0;
    },
    close() {
      server.off('request', onRequest);
      server.off('upgrade', onUpgrade);
      for (const connection of connections.values()) connection.ws.terminate();
      connections.clear();
      pending.clear();
      wss.close();
    },
  };
}

module.exports = { attachHub, groupName, defaultGroups };
