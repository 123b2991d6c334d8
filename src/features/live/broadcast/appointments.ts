import { locator } from '@/platform/locator';
import { StatusManager } from '@/utils/status_stream_manager';

/** The appointment flag a card or the detail shows: the shared status, else the model's own. */
export function appointmentStatusOf(key: string, fallback: number | null | undefined): number {
  if (!locator.isRegistered(StatusManager)) return fallback ?? 0;
  return locator.get(StatusManager).getAppointmentStatus(key, fallback);
}

/** Stores a new appointment flag under `key` and tells every card. */
export function recordAppointment(key: string, status: number | null | undefined): void {
  if (!locator.isRegistered(StatusManager)) return;
  const m = locator.get(StatusManager);
  m.setLiveAppointmentMap(key, status);
  m.updateAppointmentStream();
}
