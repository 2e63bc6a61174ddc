// No other feature uses the account: its screens open by id.
export {};
