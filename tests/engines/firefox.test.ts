/*
 * Runs the shared cross-engine suite with Firefox as its engine.
 */
import { engineSuite } from './suite';

engineSuite('firefox');
