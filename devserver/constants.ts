// Demo account of the seeded community; the README quotes these values.
export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = '123456';
export const DEMO_NAME = '张伟';

// A second seeded resident, so "only the member's own records" has someone else's records to refuse.
export const NEIGHBOUR_PHONE = '13900000001';
export const NEIGHBOUR_PASSWORD = 'neighbour-pass';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const CODE_MAX_ATTEMPTS = 5;
export const VISITOR_CODE_TTL_MS = 24 * 60 * 60 * 1000;

// The app addresses a member's device as this prefix + member id.
export const PUSH_ALIAS_PREFIX = 'tarvik_';
