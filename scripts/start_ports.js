#!/usr/bin/env node
// Checks that each port `npm start` is to use is free, before anything starts: a port taken on
// this machine's loopback or on any interface stops the start with a message that names the port
// and the setting that moves it. Arguments: NAME=PORT, one per port.
const net = require('node:net');

/** Resolves when the port can be listened on at `host`, rejects with the listen error otherwise. */
function tryListen(port, host) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve()));
  });
}

async function check(name, text) {
  const port = Number(text);
  if (!/^\d{1,5}$/.test(text) || port < 1 || port > 65535) {
    return `${name} is "${text}": it takes a port number from 1 to 65535`;
  }
  for (const host of ['127.0.0.1', '0.0.0.0']) {
    try {
      await tryListen(port, host);
    } catch (error) {
      if (error && error.code === 'EADDRINUSE') {
        return `port ${port} is taken (${name}): another program listens on it, perhaps a backend or Metro that another clone left running. Stop it, or start on another port: ${name}=<port> npm start`;
      }
      if (error && error.code === 'EACCES') {
        return `port ${port} (${name}) may not be listened on by this user: start on another port: ${name}=<port> npm start`;
      }
      throw error;
    }
  }
  return null;
}

async function main(args) {
  const problems = [];
  const seen = new Map();
  for (const arg of args) {
    const [name, text = ''] = arg.split('=');
    if (seen.has(text)) problems.push(`${name} and ${seen.get(text)} are both ${text}: each needs a port of its own`);
    seen.set(text, name);
    const problem = await check(name, text);
    if (problem) problems.push(problem);
  }
  return problems;
}

module.exports = { main };

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (problems) => {
      for (const problem of problems) console.error(`npm start: ${problem}`);
      process.exit(problems.length > 0 ? 1 : 0);
    },
    (error) => {
      console.error('npm start: the ports could not be checked:', error);
      process.exit(1);
    },
  );
}
