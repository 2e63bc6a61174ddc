// No other feature uses the orders: their screens open by id.
export {};
