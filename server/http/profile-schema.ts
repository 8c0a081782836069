// The profile answer's shape, so that Fastify writes it with a serialiser compiled for it (the most frequent
// answer). Fields in the order the profile builder gives them: the text is the same as JSON.stringify's.
const TEXT = { type: 'string' } as const;
const NUMBER = { type: 'number' } as const;

export const PROFILE_ANSWER_SCHEMA = Object.freeze({
  type: 'object',
  properties: {
    id: TEXT,
    firebaseUid: TEXT,
    code: TEXT,
    name: TEXT,
    email: TEXT,
    phone: TEXT,
    commissionRate: NUMBER,
    tier: TEXT,
    foundingRate: { type: 'boolean' },
    signups: NUMBER,
    referredClients: NUMBER,
    activeReferrals: NUMBER,
    totalCommission: NUMBER,
    clicks: NUMBER,
    earnings: {
      type: 'object',
      properties: { total: NUMBER, pending: NUMBER, paid: NUMBER },
      additionalProperties: false,
    },
    paypalEmail: TEXT,
    payoutThreshold: NUMBER,
    status: TEXT,
    approvedAt: { type: ['string', 'null'] },
  },
  additionalProperties: false,
});
