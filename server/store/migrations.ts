import type { Database } from 'better-sqlite3';

/**
 * One step of the schema. Steps run in list order, each in its own transaction, and the
 * database's `user_version` counts the steps already applied: append new steps, never edit old ones.
 */
export interface Migration {
  readonly name: string;
  up(db: Database): void;
}

export const MIGRATIONS: readonly Migration[] = [
  {
    name: 'users, app keys, players, news, world',
    up(db) {
      db.exec(`
        CREATE TABLE users (
          id             INTEGER PRIMARY KEY,
          nickname       TEXT    NOT NULL UNIQUE COLLATE NOCASE,
          -- 1 while the team keeps the nickname the server gave it as a guest
          is_guest       INTEGER NOT NULL DEFAULT 0 CHECK (is_guest IN (0, 1)),
          is_bot         INTEGER NOT NULL DEFAULT 0 CHECK (is_bot IN (0, 1)),
          email          TEXT    UNIQUE COLLATE NOCASE,
          -- 0 while the e-mail address waits for its confirmation
          email_status   INTEGER NOT NULL DEFAULT 1,
          credit         INTEGER NOT NULL DEFAULT 0,
          level          INTEGER NOT NULL DEFAULT 1 CHECK (level >= 1),
          jersey         TEXT    NOT NULL DEFAULT 'default',
          team_directive INTEGER NOT NULL DEFAULT 1 CHECK (team_directive IN (0, 1, 2)),
          created_at     INTEGER NOT NULL
        );

        -- A user may hold several keys (one per installation); the push token belongs to the installation.
        CREATE TABLE app_keys (
          key_hash      TEXT    PRIMARY KEY,
          user_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at    INTEGER NOT NULL,
          push_token    TEXT,
          push_os       TEXT    CHECK (push_os IN ('1', '2')),
          push_token_at INTEGER
        );
        CREATE INDEX app_keys_user ON app_keys(user_id);
        CREATE INDEX app_keys_push_token ON app_keys(push_token) WHERE push_token IS NOT NULL;

        CREATE TABLE players (
          id                  INTEGER PRIMARY KEY,
          -- none while the player belongs to no team
          user_id             INTEGER REFERENCES users(id) ON DELETE SET NULL,
          name                TEXT    NOT NULL,
          role                TEXT    NOT NULL CHECK (role IN ('pt', 'df', 'cc', 'at')),
          jersey_number       INTEGER NOT NULL DEFAULT 0 CHECK (jersey_number BETWEEN 0 AND 99),
          energy              INTEGER NOT NULL CHECK (energy >= 0),
          health              INTEGER NOT NULL DEFAULT 100 CHECK (health BETWEEN 0 AND 100),
          photo               TEXT    NOT NULL DEFAULT '',
          field_position      TEXT,
          auction_expire_date INTEGER,
          yellow_cards        INTEGER NOT NULL DEFAULT 0,
          red_cards           INTEGER NOT NULL DEFAULT 0,
          ban_count           INTEGER NOT NULL DEFAULT 0,
          training_end_date   INTEGER NOT NULL DEFAULT 0,
          training_percent    INTEGER NOT NULL DEFAULT 0 CHECK (training_percent BETWEEN 0 AND 100),
          training_price      INTEGER NOT NULL DEFAULT 0,
          restore_price       INTEGER NOT NULL DEFAULT 0,
          born_date           INTEGER NOT NULL,
          price               INTEGER NOT NULL DEFAULT 0,
          -- trainings per skill point; what the owner may see of it depends on his upgrades
          talent              INTEGER NOT NULL CHECK (talent >= 1),
          strength            INTEGER NOT NULL CHECK (strength BETWEEN 0 AND 100),
          speed               INTEGER NOT NULL CHECK (speed BETWEEN 0 AND 100),
          agility             INTEGER NOT NULL CHECK (agility BETWEEN 0 AND 100),
          endurance           INTEGER NOT NULL CHECK (endurance BETWEEN 0 AND 100),
          aggressivity        INTEGER NOT NULL CHECK (aggressivity BETWEEN 0 AND 100),
          technique           INTEGER NOT NULL CHECK (technique BETWEEN 0 AND 100),
          pass                INTEGER NOT NULL CHECK (pass BETWEEN 0 AND 100),
          shoot               INTEGER NOT NULL CHECK (shoot BETWEEN 0 AND 100),
          tackle              INTEGER NOT NULL CHECK (tackle BETWEEN 0 AND 100),
          dribble             INTEGER NOT NULL CHECK (dribble BETWEEN 0 AND 100),
          crossing            INTEGER NOT NULL CHECK (crossing BETWEEN 0 AND 100),
          goalinstinct        INTEGER NOT NULL CHECK (goalinstinct BETWEEN 0 AND 100)
        );
        CREATE INDEX players_user ON players(user_id);
        -- one player per cell and one shirt per number within a team
        CREATE UNIQUE INDEX players_cell ON players(user_id, field_position) WHERE field_position IS NOT NULL;
        CREATE UNIQUE INDEX players_number ON players(user_id, jersey_number) WHERE jersey_number > 0;

        CREATE TABLE news (
          id              INTEGER PRIMARY KEY,
          user_id         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          kind            TEXT    NOT NULL,
          -- display values; they never contain a colon, which separates them in the news text
          arg1            TEXT    CHECK (arg1 IS NULL OR instr(arg1, ':') = 0),
          arg2            TEXT    CHECK (arg2 IS NULL OR instr(arg2, ':') = 0),
          date            INTEGER NOT NULL,
          player_id       INTEGER,
          championship_id INTEGER,
          ref_user_id     INTEGER,
          match_id        INTEGER
        );
        CREATE INDEX news_user_date ON news(user_id, date DESC);

        -- small facts about the world itself: its seed, whether it was seeded, where its clock stood
        CREATE TABLE world (
          key   TEXT PRIMARY KEY,
          value TEXT NOT NULL
        );
      `);
    },
  },
  {
    name: 'matches, upgrades',
    up(db) {
      db.exec(`
        CREATE TABLE matches (
          id               INTEGER PRIMARY KEY,
          kind             TEXT    NOT NULL CHECK (kind IN ('friendly', 'championship', 'challenge')),
          -- set for championship matches only
          championship_id  INTEGER,
          -- the championship's match day, counted from 1
          round            INTEGER,
          -- side A is the home side; for a friendly or a challenge, the team that asked for it
          user_id_a        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          user_id_b        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          -- 0 while side B has not yet answered a challenge; every other match is set from the start
          accepted         INTEGER NOT NULL DEFAULT 1 CHECK (accepted IN (0, 1)),
          match_date       INTEGER NOT NULL,
          match_end_date   INTEGER NOT NULL CHECK (match_end_date > match_date),
          -- 0 not started, 1 to 98 the period being played, 99 final, 100 held back
          play_phase       INTEGER NOT NULL DEFAULT 0 CHECK (play_phase BETWEEN 0 AND 100),
          -- seconds of play so far
          play_time        INTEGER NOT NULL DEFAULT 0,
          goals_a          INTEGER NOT NULL DEFAULT 0,
          goals_b          INTEGER NOT NULL DEFAULT 0,
          substitutions_a  INTEGER NOT NULL DEFAULT 0,
          substitutions_b  INTEGER NOT NULL DEFAULT 0,
          -- credits a side earns by its result, fixed when the match is set
          earn_win         INTEGER NOT NULL DEFAULT 0,
          earn_draw        INTEGER NOT NULL DEFAULT 0,
          earn_lose        INTEGER NOT NULL DEFAULT 0,
          created_at       INTEGER NOT NULL
        );
        CREATE INDEX matches_a ON matches(user_id_a, match_date);
        CREATE INDEX matches_b ON matches(user_id_b, match_date);
        CREATE INDEX matches_championship ON matches(championship_id) WHERE championship_id IS NOT NULL;

        -- a facility a team has not bought stands at level 0 and has no row
        CREATE TABLE upgrades (
          user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          upgrade_id INTEGER NOT NULL,
          level      INTEGER NOT NULL DEFAULT 0 CHECK (level >= 0),
          PRIMARY KEY (user_id, upgrade_id)
        );
      `);
    },
  },
  {
    name: 'due trainings by index, guest names by id',
    up(db) {
      db.exec('CREATE INDEX players_training_due ON players(training_end_date) WHERE training_end_date > 0');
      // Guest names now follow from the id alone; older ones of that form make way, through a name nobody holds.
      const holders = (db.prepare("SELECT id, nickname FROM users WHERE nickname LIKE 'guest%'").all() as { id: number; nickname: string }[])
        .filter((u) => /^guest\d+$/i.test(u.nickname) && u.nickname !== `Guest${u.id}`);
      const rename = db.prepare('UPDATE users SET nickname = ? WHERE id = ?');
      for (const u of holders) rename.run(`~${u.id}`, u.id);
      for (const u of holders) rename.run(`Guest${u.id}`, u.id);
    },
  },  {
    name: 'account passwords, codes, attempts, mailbox',
    up(db) {
      db.exec(`
        -- scrypt$N$r$p$salt$hash, salt and hash in base64; none for a guest or a network account
        ALTER TABLE users ADD COLUMN password TEXT;

        -- one live code per user and kind: the confirmation code, or the one-time access password
        CREATE TABLE account_codes (
          user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          kind       TEXT    NOT NULL CHECK (kind IN ('confirm', 'access')),
          code_hash  TEXT    NOT NULL,
          expires_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, kind)
        );

        -- recent tries by subject (an address or a key's hash), to bound guessing
        CREATE TABLE account_attempts (
          subject TEXT    NOT NULL,
          at      INTEGER NOT NULL
        );
        CREATE INDEX account_attempts_subject ON account_attempts(subject, at);

        -- the mail the server would send, kept for the local mailbox page
        CREATE TABLE mailbox (
          id         INTEGER PRIMARY KEY,
          address    TEXT    NOT NULL,
          subject    TEXT    NOT NULL,
          body       TEXT    NOT NULL,
          created_at INTEGER NOT NULL
        );
      `);
    },
  },
  {
    name: 'friends, messages, name search, social network ids',
    up(db) {
      db.exec(`
        -- the social network's id of a user who connected it; one game account per network user
        ALTER TABLE users ADD COLUMN fb_id TEXT;
        CREATE UNIQUE INDEX users_fb_id ON users(fb_id) WHERE fb_id IS NOT NULL;

        -- what one user made of another: 1 friend, 2 blacklisted; no row means no relation
        CREATE TABLE relations (
          user_id  INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          other_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          status   INTEGER NOT NULL CHECK (status IN (1, 2)),
          CHECK (user_id <> other_id),
          PRIMARY KEY (user_id, other_id)
        );

        CREATE TABLE messages (
          id         INTEGER PRIMARY KEY,
          from_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          to_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          text       TEXT    NOT NULL CHECK (length(text) BETWEEN 1 AND 256),
          sent_at    INTEGER NOT NULL,
          -- 1 once the recipient fetched the conversation
          read       INTEGER NOT NULL DEFAULT 0 CHECK (read IN (0, 1)),
          -- 1 when the recipient had blacklisted the sender: only the sender sees it
          hidden     INTEGER NOT NULL DEFAULT 0 CHECK (hidden IN (0, 1)),
          -- when a bot recipient answers it; none once answered or for people
          reply_due  INTEGER
        );
        CREATE INDEX messages_pair ON messages(from_id, to_id, id);
        CREATE INDEX messages_to ON messages(to_id, id);
        CREATE INDEX messages_unread ON messages(to_id, from_id) WHERE read = 0 AND hidden = 0;
        CREATE INDEX messages_reply_due ON messages(reply_due) WHERE reply_due IS NOT NULL;

        -- any part of a name finds it, without reading every name
        CREATE VIRTUAL TABLE user_names USING fts5(nickname, content = 'users', content_rowid = 'id', tokenize = 'trigram');
        INSERT INTO user_names (rowid, nickname) SELECT id, nickname FROM users;
        CREATE TRIGGER users_name_insert AFTER INSERT ON users BEGIN
          INSERT INTO user_names (rowid, nickname) VALUES (new.id, new.nickname);
        END;
        CREATE TRIGGER users_name_delete AFTER DELETE ON users BEGIN
          INSERT INTO user_names (user_names, rowid, nickname) VALUES ('delete', old.id, old.nickname);
        END;
        CREATE TRIGGER users_name_update AFTER UPDATE OF nickname ON users BEGIN
          INSERT INTO user_names (user_names, rowid, nickname) VALUES ('delete', old.id, old.nickname);
          INSERT INTO user_names (rowid, nickname) VALUES (new.id, new.nickname);
        END;
      `);
    },
  },
  {
    name: 'auctions, bids, watch lists',
    up(db) {
      db.exec(`
        -- the bid of the best bidder is held: taken from his credit, given back when overtaken, paid out at the end
        CREATE TABLE auctions (
          id           INTEGER PRIMARY KEY,
          player_id    INTEGER NOT NULL REFERENCES players(id),
          seller_id    INTEGER NOT NULL REFERENCES users(id),
          start_price  INTEGER NOT NULL CHECK (start_price >= 0),
          created_at   INTEGER NOT NULL,
          expire_date  INTEGER NOT NULL,
          best_offer   INTEGER NOT NULL DEFAULT 0 CHECK (best_offer >= 0),
          best_user_id INTEGER REFERENCES users(id),
          status       TEXT    NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'sold', 'unsold', 'cancelled'))
        );
        CREATE UNIQUE INDEX auctions_open_player ON auctions(player_id) WHERE status = 'open';
        CREATE INDEX auctions_due ON auctions(expire_date) WHERE status = 'open';
        CREATE INDEX auctions_seller ON auctions(seller_id) WHERE status = 'open';
        CREATE INDEX auctions_leader ON auctions(best_user_id) WHERE status = 'open';
        CREATE INDEX auctions_player ON auctions(player_id, id);

        -- the last bid of each bidder on an auction
        CREATE TABLE bids (
          auction_id INTEGER NOT NULL REFERENCES auctions(id),
          user_id    INTEGER NOT NULL REFERENCES users(id),
          price      INTEGER NOT NULL CHECK (price > 0),
          date       INTEGER NOT NULL,
          PRIMARY KEY (auction_id, user_id)
        ) WITHOUT ROWID;
        CREATE INDEX bids_user ON bids(user_id, auction_id);

        CREATE TABLE favourites (
          user_id   INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          player_id INTEGER NOT NULL REFERENCES players(id),
          PRIMARY KEY (user_id, player_id)
        ) WITHOUT ROWID;
      `);
    },
  },
  {
    name: 'prizes, ranking order',
    up(db) {
      db.exec(`
        -- game time from which the daily prize is due; 0: due now
        ALTER TABLE users ADD COLUMN daily_prize_next INTEGER NOT NULL DEFAULT 0;
        -- set once the social network reports a share of the game; the prize is paid once after it
        ALTER TABLE users ADD COLUMN share_reported_at INTEGER;
        ALTER TABLE users ADD COLUMN share_prize_taken INTEGER NOT NULL DEFAULT 0 CHECK (share_prize_taken IN (0, 1));
        -- points earned in championships; they order managers of the same level
        ALTER TABLE users ADD COLUMN rank_points INTEGER NOT NULL DEFAULT 0;
        CREATE INDEX users_ranking ON users(level DESC, rank_points DESC, created_at, id);
        -- managers per level, kept by the triggers below, so a place does not count every manager of a higher level
        CREATE TABLE rank_levels (
          level    INTEGER PRIMARY KEY,
          managers INTEGER NOT NULL CHECK (managers >= 0)
        );
        INSERT INTO rank_levels (level, managers) SELECT level, COUNT(*) FROM users GROUP BY level;
        CREATE TRIGGER rank_levels_insert AFTER INSERT ON users BEGIN
          INSERT INTO rank_levels (level, managers) VALUES (NEW.level, 1)
            ON CONFLICT(level) DO UPDATE SET managers = managers + 1;
        END;
        CREATE TRIGGER rank_levels_delete AFTER DELETE ON users BEGIN
          UPDATE rank_levels SET managers = managers - 1 WHERE level = OLD.level;
        END;
        CREATE TRIGGER rank_levels_update AFTER UPDATE OF level ON users WHEN NEW.level <> OLD.level BEGIN
          UPDATE rank_levels SET managers = managers - 1 WHERE level = OLD.level;
          INSERT INTO rank_levels (level, managers) VALUES (NEW.level, 1)
            ON CONFLICT(level) DO UPDATE SET managers = managers + 1;
        END;
      `);
    },
  },
  {
    name: 'championships, match seeds and kick-off teams',
    up(db) {
      db.exec(`
        CREATE TABLE championships (
          id               INTEGER PRIMARY KEY,
          rank             INTEGER NOT NULL,
          -- 0 subscriptions open, 1 running, 2 completed
          status           INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
          max_teams        INTEGER NOT NULL,
          -- subscriptions close and bots fill the free places at this time
          start_date       INTEGER NOT NULL,
          earn_win         INTEGER NOT NULL,
          earn_draw        INTEGER NOT NULL,
          earn_lose        INTEGER NOT NULL,
          earn_victory1    INTEGER NOT NULL,
          earn_victory2    INTEGER NOT NULL,
          upgraded_teams   INTEGER NOT NULL,
          downgraded_teams INTEGER NOT NULL,
          created_at       INTEGER NOT NULL
        );
        CREATE INDEX championships_open ON championships(start_date) WHERE status = 0;
        CREATE INDEX championships_rank ON championships(rank, status);

        CREATE TABLE championship_teams (
          championship_id INTEGER NOT NULL REFERENCES championships(id) ON DELETE CASCADE,
          user_id         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          joined_at       INTEGER NOT NULL,
          -- set when the championship is completed
          final_position  INTEGER,
          PRIMARY KEY (championship_id, user_id)
        );
        CREATE INDEX championship_teams_user ON championship_teams(user_id);

        -- the engine's seed, and both teams as they stood at kick-off (JSON), so a replay gives the same match
        ALTER TABLE matches ADD COLUMN seed TEXT;
        ALTER TABLE matches ADD COLUMN teams TEXT;
        -- the managers' moves and substitutions during play, in the order given (JSON), played back with the teams
        ALTER TABLE matches ADD COLUMN orders TEXT NOT NULL DEFAULT '[]';
        CREATE INDEX matches_kickoff ON matches(match_date) WHERE teams IS NULL AND accepted = 1 AND play_phase <> 99;
        CREATE INDEX matches_due ON matches(match_end_date) WHERE accepted = 1 AND play_phase <> 99;
      `);
    },
  },
  {
    name: 'tries forgotten by age',
    up(db) {
      db.exec('CREATE INDEX account_attempts_at ON account_attempts(at);');
    },
  },
  {
    name: 'messages the client words by key',
    up(db) {
      db.exec(`
        -- a language key the client words (the staff's messages); text is the English for a client that cannot
        ALTER TABLE messages ADD COLUMN text_key TEXT;
        UPDATE messages SET text_key = 'welcome'
          WHERE text = 'Welcome to Quindra! Write to us here whenever you need a hand.'
            AND from_id = (SELECT CAST(value AS INTEGER) FROM world WHERE key = 'staff');
      `);
    },
  },
  {
    name: 'ranking counts by level and points, bots by index',
    up(db) {
      db.exec(`
        -- the market's bots are looked for with every slot of the clock; the world's other teams stay out of it
        CREATE INDEX users_bots ON users(id) WHERE is_bot = 1;
        -- managers per level and points, kept by the triggers below, so a place does not count every manager of his level
        CREATE TABLE rank_points (
          level    INTEGER NOT NULL,
          points   INTEGER NOT NULL,
          managers INTEGER NOT NULL CHECK (managers >= 0),
          PRIMARY KEY (level, points)
        ) WITHOUT ROWID;
        INSERT INTO rank_points (level, points, managers) SELECT level, rank_points, COUNT(*) FROM users GROUP BY level, rank_points;
        CREATE TRIGGER rank_points_insert AFTER INSERT ON users BEGIN
          INSERT INTO rank_points (level, points, managers) VALUES (NEW.level, NEW.rank_points, 1)
            ON CONFLICT(level, points) DO UPDATE SET managers = managers + 1;
        END;
        CREATE TRIGGER rank_points_delete AFTER DELETE ON users BEGIN
          UPDATE rank_points SET managers = managers - 1 WHERE level = OLD.level AND points = OLD.rank_points;
        END;
        CREATE TRIGGER rank_points_update AFTER UPDATE OF level, rank_points ON users
          WHEN NEW.level <> OLD.level OR NEW.rank_points <> OLD.rank_points BEGIN
          UPDATE rank_points SET managers = managers - 1 WHERE level = OLD.level AND points = OLD.rank_points;
          INSERT INTO rank_points (level, points, managers) VALUES (NEW.level, NEW.rank_points, 1)
            ON CONFLICT(level, points) DO UPDATE SET managers = managers + 1;
        END;
      `);
    },
  },
];
