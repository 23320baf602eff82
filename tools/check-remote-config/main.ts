import { remoteConfigCommand } from './remote-config-command';

process.exitCode = remoteConfigCommand(process.argv.slice(2));
