// No other feature uses the ferry bookings: their screens open by id.
export {};
