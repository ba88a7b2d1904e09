/** The states of a one-result request. The value is the text form the logs print. */
export enum CommonRequestState {
  init = 'CommonRequestState.init',
  dbstart = 'CommonRequestState.dbstart',
  dbfail = 'CommonRequestState.dbfail',
  netstart = 'CommonRequestState.netstart',
  netfail = 'CommonRequestState.netfail',
  netsuc = 'CommonRequestState.netsuc',
  neterror = 'CommonRequestState.neterror',
}

/** The states of a paged list. */
export enum DBRequestState {
  init = 'DBRequestState.init',
  dbstart = 'DBRequestState.dbstart',
  dbsuc = 'DBRequestState.dbsuc',
  dbfail = 'DBRequestState.dbfail',
  netstart = 'DBRequestState.netstart',
  netempty = 'DBRequestState.netempty',
  netless = 'DBRequestState.netless',
  netsuc = 'DBRequestState.netsuc',
  neterror = 'DBRequestState.neterror',
  netmorestart = 'DBRequestState.netmorestart',
  netmoreempty = 'DBRequestState.netmoreempty',
  netmoresuc = 'DBRequestState.netmoresuc',
  netmoreerror = 'DBRequestState.netmoreerror',
}

/** The states of one local read. */
export enum DBOnlyRequestState {
  init = 'DBOnlyRequestState.init',
  dbstart = 'DBOnlyRequestState.dbstart',
  dbsuc = 'DBOnlyRequestState.dbsuc',
  dbfail = 'DBOnlyRequestState.dbfail',
}
