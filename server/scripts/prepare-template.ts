// Creates the template database of the PostgreSQL test road: migrated and seeded
// as a new demo server's database is (the demo shopper's password is set per server).
import pg from 'pg';

import { buildApp } from '../src/app';

const [admin, template] = process.argv.slice(2);
const client = new pg.Client({ connectionString: admin });
await client.connect();
await client.query(`CREATE DATABASE ${pg.escapeIdentifier(new URL(template).pathname.slice(1))}`);
await client.end();
await (await buildApp({ db: template, demo: true })).close();
