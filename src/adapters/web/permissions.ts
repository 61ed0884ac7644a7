import type { PermissionService } from '../../ports/permissions';

/** No screen lists a permission that a page must ask for. */
export const webPermissions = {
  async status() {
    return 'granted';
  },
  async request() {},
} satisfies PermissionService;
