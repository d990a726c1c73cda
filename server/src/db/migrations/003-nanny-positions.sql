-- A spatial index of nanny positions, kept in step with the accounts by triggers.
CREATE VIRTUAL TABLE nanny_positions USING rtree (id, min_lat, max_lat, min_lon, max_lon);

INSERT INTO nanny_positions
  SELECT id, latitude, latitude, longitude, longitude FROM accounts WHERE side = 'partenaire';

CREATE TRIGGER nanny_position_added AFTER INSERT ON accounts WHEN NEW.side = 'partenaire'
BEGIN
  INSERT INTO nanny_positions VALUES (NEW.id, NEW.latitude, NEW.latitude, NEW.longitude, NEW.longitude);
END;

CREATE TRIGGER nanny_position_moved AFTER UPDATE OF latitude, longitude ON accounts
  WHEN NEW.side = 'partenaire'
BEGIN
  UPDATE nanny_positions
     SET min_lat = NEW.latitude, max_lat = NEW.latitude, min_lon = NEW.longitude, max_lon = NEW.longitude
   WHERE id = NEW.id;
END;

CREATE TRIGGER nanny_position_removed AFTER DELETE ON accounts WHEN OLD.side = 'partenaire'
BEGIN
  DELETE FROM nanny_positions WHERE id = OLD.id;
END;
