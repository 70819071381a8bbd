/*
 * Opens raw sockets against a host with very short limits and watches when it closes them: on
 * silence, on unfinished requests, after a reply, over the connection cap and when a client stops
 * reading. Raw sockets are needed because an ordinary HTTP client would not send half a request or
 * stall on purpose.
 */
import { describe, expect, it } from 'vitest';
import { connect, type Socket } from 'node:net';
import { useTestHost } from './test-support/host';
import { envelope } from './test-support/client';
import { addMember, createFamily } from './store/families';
import { savePictureRow } from './store/pictures';

/**
 * Limits of a few hundred milliseconds let the closes happen within a test, while the 64 MiB reply
 * cap leaves room for the 24 MiB of pictures in the last case.
 */
const host = useTestHost({
  settings: {
    headersTimeoutMs: 300,
    requestTimeoutMs: 600,
    keepAliveTimeoutMs: 300,
    socketIdleMs: 400,
    maxConnectionsPerClient: 3,
    replyMaxBytes: 64 * 1024 * 1024,
  },
});

function open(): Promise<Socket> {
  const { hostname, port } = new URL(host.url);
  return new Promise((done, fail) => {
    const socket = connect(Number(port), hostname, () => done(socket));
    // The listener stays after the connect, so a later reset by the host is not thrown as an
    // unhandled error; rejecting a settled promise does nothing.
    socket.on('error', fail);
  });
}

/** Milliseconds until the host closes the socket (the test fails after 5 s). */
function closedAfter(socket: Socket): Promise<number> {
  const started = Date.now();
  // The data is discarded but must be read: a socket nobody reads stays paused and would not get
  // to its close event.
  socket.on('data', () => undefined);
  return new Promise((done) => socket.once('close', () => done(Date.now() - started)));
}

describe('connections', () => {
  it.each([
    ['a connection that sends nothing', ''],
    ['headers that never end', 'POST /axis2/services/groups HTTP/1.1\r\nHost: x\r\n'],
    [
      'a body that never comes',
      'POST /axis2/services/groups HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\nab',
    ],
    ['a kept-alive connection after its reply', 'GET / HTTP/1.1\r\nHost: x\r\n\r\n'],
  ])('closes %s within its time', async (_case, sent) => {
    const socket = await open();
    socket.write(sent);
    expect(await closedAfter(socket)).toBeLessThan(3000);
  });

  it('takes at most the capped number of connections from one client', async () => {
    const held = await Promise.all([open(), open(), open()]);
    // The connect itself succeeds; being over the cap of three shows as a quick close afterwards.
    const fourth = await open();
    expect(await closedAfter(fourth)).toBeLessThan(500);
    held.forEach((s) => s.destroy());
    // Closed connections free their places.
    await new Promise((r) => setTimeout(r, 50));
    const reply = await fetch(host.url + '/');
    expect(reply.status).toBe(200);
  });

  it('drops a large reply that its client does not read, once nothing moves', async () => {
    const user = host.signedInUser();
    const familyId = createFamily(host.db, { ownerAccountId: user.id, name: 'Big', includeOwner: true });
    // All 24 members share this one 1 MiB picture, so a single row is enough for a very large
    // reply.
    const picture = savePictureRow(host.db, user.id, 'image/png', 'A'.repeat(1024 * 1024));
    for (let i = 0; i < 24; i += 1) addMember(host.db, familyId, { first: `K${i}`, pictureId: picture });
    const body = envelope('getFamilyMobile', { includePictures: 'true' });
    const socket = await open();
    // No Accept-Encoding is sent, so the reply stays uncompressed; the repeated letter would
    // otherwise pack down to very little.
    socket.write(
      'POST /axis2/services/family_information HTTP/1.1\r\nHost: x\r\nContent-Type: text/xml\r\n' +
        `Cookie: ${user.client.cookie}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
    // The client takes the first bytes, then nothing for a second, then reads on: by then the host
    // has dropped the connection and what it still held of the reply.
    let received = 0;
    socket.on('error', () => undefined);
    socket.on('data', (chunk: Buffer) => {
      if (received === 0) {
        socket.pause();
        // The pause of 1000 ms outlasts the 400 ms idle limit, so the host gives up before reading
        // resumes.
        setTimeout(() => socket.resume(), 1000);
      }
      received += chunk.length;
    });
    await new Promise((done) => socket.once('close', done));
    // The pictures alone make 24 MiB, so receiving less shows that the reply was cut off.
    expect(received).toBeLessThan(24 * 1024 * 1024);
  });
});
