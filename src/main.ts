// Composition root: builds the platform, the services and the context, then mounts the shell.
import { appdata } from './app/config';

document.title = 'Quillory';
console.log('Starting', appdata.appNameFriendly);
