// The toolkit's page transition of the ios mode, as a module of its own to be fetched ahead.
export { iosTransitionAnimation } from '@ionic/core/components';
