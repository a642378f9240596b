/*
 * Registers the shared table's WebKit variants as tests when loaded.
 */
import { engineSuite } from './suite';

engineSuite('webkit');
