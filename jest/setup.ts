// in-memory fakes of platform modules are installed here
