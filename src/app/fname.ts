/** The file-name rule lives with the scenes, where the command line reads it too. */
export { fname } from '../scenes/fname';
