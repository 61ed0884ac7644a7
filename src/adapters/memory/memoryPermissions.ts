/*
 * Permission questions are answered from the given table, where a missing permission counts as
 * granted; a request is only journaled and changes no status.
 */
import type { PermissionService, PermissionStatus } from '../../ports/permissions';
import type { Journal } from './journal';

export function memoryPermissions(statuses: Record<string, PermissionStatus> = {}, journal: Journal = []) {
  return {
    async status(permission: string) {
      journal.push(`permissions.status ${permission}`);
      return statuses[permission] ?? 'granted';
    },
    async request(permissions: readonly string[]) {
      journal.push(`permissions.request ${permissions.join(',')}`);
    },
  } satisfies PermissionService;
}
