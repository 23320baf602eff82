import { publishCommand } from './publish-command';

process.exitCode = await publishCommand(process.argv.slice(2));
