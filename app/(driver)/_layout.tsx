/*
 * Frames the driver routes with the tabs and purple accent of the driver entry in ROLE_GROUPS.
 */
import { RoleGroupLayout } from '@/components/RoleGroupLayout';

export default function DriverLayout() {
  return <RoleGroupLayout group="driver" />;
}
