/*
 * Starts the application with the flavor made from the build settings.
 */
import { runAppZoned } from './bootstrap';
import { Flavor } from './flavor/flavor';

runAppZoned(Flavor.fromSettings());
