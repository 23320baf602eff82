/*
 * Hands the command-line arguments to `catalogueCommand`, whose result becomes the exit code.
 */
import { catalogueCommand } from './catalogue-command';

process.exitCode = catalogueCommand(process.argv.slice(2));
