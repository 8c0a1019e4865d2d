/** The picture sizes live with the scenes, where the command line reads them too. */
export { DEVICES, deviceRow, type DeviceRow } from '../scenes/devices';
