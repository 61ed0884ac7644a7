/*
 * Cases for a permission service that grants everything: each reads the status of a fixed list of
 * names through the port and expects every answer to be granted. The second case makes requests
 * first, which shows that asking leaves the answers as they were.
 */
import type { PermissionService } from '../../ports/permissions';
import { type ContractCase, expectEqual } from './contract';

export interface PermissionsSubject {
  readonly permissions: PermissionService;
}

// A page asks for no permission of its own: whatever is named reads as granted, known or not.
const names = ['storage', 'notification', 'camera', 'no such permission', ''];
/**
 * The answers keep the order of `names`, whichever resolves first, and one rejection fails the
 * whole read.
 */
const statuses = (permissions: PermissionService) =>
  Promise.all(names.map((name) => permissions.status(name)));

export const permissionsContract: ContractCase<PermissionsSubject>[] = [
  {
    name: 'every permission, known or not, reads as granted',
    async run({ permissions }) {
      expectEqual(
        await statuses(permissions),
        names.map(() => 'granted'),
        'statuses',
      );
    },
  },
  {
    name: 'a request resolves for any list, the empty one too, and changes no answer',
    async run({ permissions }) {
      await permissions.request([]);
      await permissions.request(names);
      // A name given twice in one request must resolve too.
      await permissions.request(['storage', 'storage']);
      expectEqual(
        await statuses(permissions),
        names.map(() => 'granted'),
        'statuses after',
      );
    },
  },
];
