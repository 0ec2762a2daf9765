// Public surface of the common app shell.
