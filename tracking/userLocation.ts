// expo-location serves both targets: on the web it asks navigator.geolocation.
import * as Location from 'expo-location';

import type { LatLng } from './geo';

/** The phone's position once, or null when refused or unreadable (also when the platform throws). */
export async function getUserLocation(): Promise<LatLng | null> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (permission.status !== Location.PermissionStatus.GRANTED) return null;
    const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    const { latitude, longitude } = position.coords;
    return Number.isFinite(latitude) && Number.isFinite(longitude) ? { lat: latitude, lng: longitude } : null;
  } catch {
    return null;
  }
}
