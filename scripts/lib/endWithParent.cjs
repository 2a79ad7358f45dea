// Preloaded (node --require) into a process whose stdin is a pipe from its parent: the pipe closes
// however the parent ends, killed included, and this process ends with it.
process.stdin.on('end', () => process.exit(0));
process.stdin.resume();
