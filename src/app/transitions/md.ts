// The toolkit's page transition of the md mode, as a module of its own to be fetched ahead.
export { mdTransitionAnimation } from '@ionic/core/components';
