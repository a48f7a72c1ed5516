import type { FieldOp, ServerField } from './slots/fieldKey';
import type { ListMember, ScopeInfo } from './replicaTypes';

// Copies handed out of the replica or into a snapshot, so no caller shares its objects.
export const copyOp = (op: FieldOp): FieldOp => ({
  scope: op.scope,
  entity: op.entity,
  id: op.id,
  field: op.field,
  value: op.value,
  hlc: op.hlc,
});
export const copyServer = (field: ServerField): ServerField => ({
  value: field.value,
  hlc: field.hlc,
  by: field.by,
});
const copyMember = (m: ListMember): ListMember => ({ ...m });
export const copyScope = (scope: ScopeInfo): ScopeInfo => ({
  ...scope,
  members: (scope.members ?? []).map(copyMember),
});
