// The endpoint contract: for every service action the path, the caller's body fields, the
// fields added from the state and the schema of the answer's `data`. The actions, the
// development backend's routes and its tests all read it, so the three cannot drift apart.
// Imports nothing of the app or of React Native: the backend loads it under Node.
import { accessEndpoints } from './access';
import { accountEndpoints, loginHouses } from './account';
import { affairsEndpoints } from './affairs';
import { homeEndpoints } from './home';
import { propertyEndpoints } from './property';

export const endpoints = {
  ...accountEndpoints,
  ...homeEndpoints,
  ...accessEndpoints,
  ...affairsEndpoints,
  ...propertyEndpoints,
};

export type EndpointName = keyof typeof endpoints;

export { loginHouses };
export type { Endpoint, StateField } from './fields';
// The records the answers hold, as the app reads them.
export type { House, Member, Version } from './account';
export type { Banner, MenuItem, Announcement, PassRecord } from './home';
export type { Face, Device, DeviceLink, AccessCard, OwnerPlate, Plate } from './access';
export type {
  GovernmentNotice,
  GovernmentDetail,
  VoteTopic,
  ThemeInfo,
  VoteOptionRecord,
} from './affairs';
export type { Repair, RepairType } from './property';
export * from './schema';
export * from './types';
