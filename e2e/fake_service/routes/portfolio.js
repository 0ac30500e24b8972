// The portfolio side: invitations between users and the maintenance companies an owner or manager
// can assign.

const { DAY } = require('../records');

function invitation(id, status, inviteeEmail, inviterName, role, extra = {}) {
  return {
    id,
    status,
    inviterName,
    inviteeEmail,
    role,
    propertyAddress: '12 Maple Court',
    message: null,
    responseMessage: null,
    createdAt: new Date(Date.now() - 2 * DAY).toISOString(),
    onboardingPending: false,
    oneTimeCode: null,
    ...extra,
  };
}

function seedInvitations() {
  return [
    invitation('inv-1', 'Pending', 'owner@halvessa.test', 'Brightline Repairs', 'CompanyAdmin'),
    invitation('inv-2', 'Pending', 'owner@halvessa.test', 'Paul Manager', 'Pm'),
    invitation('inv-3', 'Accepted', 'owner@halvessa.test', 'Fixit Co', 'CompanyAdmin'),
    invitation('inv-4', 'Pending', 'company@halvessa.test', 'Olive Owner', 'Owner'),
    invitation('inv-5', 'Pending', 'pm@halvessa.test', 'Olive Owner', 'Owner'),
  ];
}

function seed(state) {
  state.invitations = seedInvitations();
}

function routes(api) {
  api.get('/api/invitations', ({ query, user, state }) => {
    const box = query.get('box') ?? 'incoming';
    if (box === 'sent') return state.invitations.filter((i) => i.inviterName === user.name);
    return state.invitations.filter((i) => i.inviteeEmail === user.email);
  });

  api.get('/api/companies', ({ state }) => state.companies);
}

module.exports = { seed, routes };
