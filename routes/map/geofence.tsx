export { GeofenceScreen as default } from '../../tracking/geofence/GeofenceScreen';
