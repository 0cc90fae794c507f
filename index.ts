/*
 * Sends off the start-up requests before the app itself is loaded.
 */
import { loadApp } from './app/loadApp';
import { beginStartup } from './app/startupRequests';

beginStartup();
loadApp();
