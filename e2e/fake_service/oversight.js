// Supervisors' read-only view of their team's chats with tenants. Only "Pm", "CompanyAdmin" and
// "SuperAdmin" may list or read threads; everyone else gets 403.
//
// Switch on `state`: `oversightFailsNext` answers the next list or transcript with 503.

const supervisors = new Set(['Pm', 'CompanyAdmin', 'SuperAdmin']);

function seed(state) {
  state.oversightFailsNext = false;
  state.oversightThreads = [
    {
      threadId: 'ov-1',
      tenantName: 'Tara Tenant',
      otherName: 'Terry Tech',
      otherRole: 'Handyman',
      lastMessage: 'I can come by on Tuesday',
      messages: [
        { senderName: 'Tara Tenant', senderRole: 'Tenant', body: 'The sink is still dripping' },
        { senderName: 'Terry Tech', senderRole: 'Handyman', body: 'I can come by on Tuesday' },
      ],
    },
    {
      threadId: 'ov-2',
      tenantName: 'Tara Tenant',
      otherName: 'Fixit Co',
      otherRole: 'CompanyAdmin',
      lastMessage: null,
      messages: [],
    },
  ];
}

function routes(api, { HttpError }) {
  const allowed = ({ user, state }) => {
    if (!supervisors.has(user.role)) throw new HttpError(403, { error: 'Not allowed' });
    if (state.oversightFailsNext) {
      state.oversightFailsNext = false;
      throw new HttpError(503, { error: 'Messaging is unavailable. Try again.' });
    }
  };

  api.get('/api/chat/oversight', (ctx) => {
    allowed(ctx);
    return ctx.state.oversightThreads.map(({ messages: _messages, ...thread }) => thread);
  });

  api.get('/api/chat/oversight/:threadId', (ctx) => {
    allowed(ctx);
    const thread = ctx.state.oversightThreads.find((t) => t.threadId === ctx.params.threadId);
    if (!thread) throw new HttpError(404, { error: 'No such thread' });
    return { messages: thread.messages };
  });
}

module.exports = { seed, routes };
