/*
 * Frames the passenger routes with the five tabs and pink accent of the passenger entry in
 * ROLE_GROUPS.
 */
import { RoleGroupLayout } from '@/components/RoleGroupLayout';

export default function PassengerLayout() {
  return <RoleGroupLayout group="passenger" />;
}
